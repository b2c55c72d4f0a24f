/**
 * Font families named by the design. They fall back to the platform's own faces until
 * font files are bundled, so text never disappears for want of a font.
 */
export const fonts = {
  logo: { fontFamily: undefined as string | undefined, fontWeight: 'bold' as const },
  regular: { fontFamily: undefined as string | undefined },
  bold: { fontFamily: undefined as string | undefined, fontWeight: 'bold' as const },
};
