import { useMemo } from 'react';
import { Linking, useWindowDimensions, View } from 'react-native';
import RenderHtml, { type RenderersProps } from 'react-native-render-html';

import { debugLog } from '../utils/log';
import { openableAddress, serverHtmlText, UNDRAWN_TAGS } from './serverHtmlText';

/**
 * Tags whose content is never drawn: scripts, what the web leaves out too, and pictures the
 * renderer cannot draw (whose links would be its own).
 */
const IGNORED_TAGS = ['script', ...UNDRAWN_TAGS, 'svg', 'math'];

/**
 * Only web and mail addresses open, and always outside the app (the system browser or mail).
 * The test is on the link's own attribute: the renderer's address is resolved against the
 * fragment's `<base>`, which would let the server send a relative link anywhere.
 */
const renderersProps: Partial<RenderersProps> = {
  a: {
    onPress: (_event, _resolved, attributes) => {
      const address = openableAddress(attributes.href);
      if (address !== null) Linking.openURL(address).catch((error) => debugLog('Link failed:', error));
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
