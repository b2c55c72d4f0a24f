import { useMemo } from 'react';
import { Linking, useWindowDimensions, View } from 'react-native';
import RenderHtml, { type RenderersProps } from 'react-native-render-html';

import { debugLog } from '../utils/log';
import { serverHtmlText } from './serverHtmlText';

/** Tags whose content is never drawn: scripts, styles, embedded pages and forms. */
const IGNORED_TAGS = [
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'textarea',
  'select',
];

/** Only web and mail addresses open, and always outside the app (the system browser or mail). */
const OPENABLE = /^(https?:|mailto:)/i;

const renderersProps: Partial<RenderersProps> = {
  a: {
    onPress: (_event, href) => {
      if (OPENABLE.test(href)) Linking.openURL(href).catch((error) => debugLog('Link failed:', error));
    },
  },
};

/**
 * HTML from the server drawn as native views. The renderer runs no script and knows no event
 * handlers; a link never navigates the app.
 */
export function ServerHtml({ html, testID }: { html: unknown; testID?: string }) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html: serverHtmlText(html) }), [html]);
  return (
    <View testID={testID}>
      <RenderHtml
        contentWidth={width}
        source={source}
        ignoredDomTags={IGNORED_TAGS}
        renderersProps={renderersProps}
      />
    </View>
  );
}
