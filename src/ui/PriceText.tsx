import { Text, type StyleProp, type TextStyle } from 'react-native';

import { DataManager } from '../utils/DataManager';
import { asText } from '../utils/text';

/**
 * A price as the shopper sees it: the chosen country's currency symbol and the value's
 * text form, exactly as the server sent it. `spaced` puts a blank after the symbol,
 * `after` puts the symbol after the value.
 */
export function formatPrice(value: unknown, options: { spaced?: boolean; after?: boolean } = {}): string {
  const symbol = DataManager.getInstance().countryCurrency ?? '';
  const text = asText(value);
  if (options.after) return options.spaced ? `${text} ${symbol}` : text + symbol;
  return options.spaced ? `${symbol} ${text}` : symbol + text;
}

export function PriceText({
  value,
  style,
  spaced,
  strike = false,
  testID,
}: {
  value: unknown;
  style?: StyleProp<TextStyle>;
  spaced?: boolean;
  /** A former price, struck through. */
  strike?: boolean;
  testID?: string;
}) {
  return (
    <Text testID={testID} numberOfLines={1} style={[strike && { textDecorationLine: 'line-through' }, style]}>
      {formatPrice(value, { spaced })}
    </Text>
  );
}
