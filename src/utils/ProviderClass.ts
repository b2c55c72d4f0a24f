import { ChangeNotifier } from './ChangeNotifier';

/** A cart line as far as quantity changes go: its quantity is a whole number, as text or as a number. */
export interface QuantityLine {
  quantity?: unknown;
}

/**
 * The line's quantity: the text of a whole number ("3") or the JSON number itself (3), since
 * backends write it either way. Anything else is refused, changing nothing.
 */
function wholeNumberIn(line: QuantityLine): number {
  const value = line.quantity;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) {
    const parsed = parseInt(value, 10);
    if (Number.isSafeInteger(parsed)) return parsed;
  }
  throw new Error(`Quantity ${String(value)} is not a whole number`);
}

/** The app-wide quantity counter; the cart screen redraws on its notifications. */
export class ProviderClass extends ChangeNotifier {
  counter = 1;

  /** The line's quantity plus 1, written back into the line as text. */
  increaseQnt(item: QuantityLine): void {
    const quantity = wholeNumberIn(item);
    this.counter = quantity + 1;
    item.quantity = String(this.counter);
    this.notifyListeners();
  }

  /** The line's quantity minus 1, never below 1, written back as text; notifies in every case. */
  decreaseQnt(item: QuantityLine): void {
    this.counter = wholeNumberIn(item);
    if (this.counter > 1) {
      this.counter -= 1;
      item.quantity = String(this.counter);
    }
    this.notifyListeners();
  }
}
