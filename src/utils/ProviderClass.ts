import { ChangeNotifier } from './ChangeNotifier';

/** A cart line as far as quantity changes go: its quantity is the text of a whole number. */
export interface QuantityLine {
  quantity?: unknown;
}

function wholeNumberIn(line: QuantityLine): number {
  const text = line.quantity;
  if (typeof text !== 'string' || !/^[+-]?\d+$/.test(text.trim())) {
    throw new Error(`Quantity ${String(text)} is not a whole number`);
  }
  return parseInt(text, 10);
}

/** The app-wide quantity counter; the cart screen redraws on its notifications. */
export class ProviderClass extends ChangeNotifier {
  counter = 1;

  increaseQnt(item: QuantityLine): void {
    const quantity = wholeNumberIn(item);
    this.counter = quantity + 1;
    item.quantity = String(this.counter);
    this.notifyListeners();
  }

  decreaseQnt(item: QuantityLine): void {
    this.counter = wholeNumberIn(item);
    if (this.counter > 1) {
      this.counter -= 1;
      item.quantity = String(this.counter);
    }
    this.notifyListeners();
  }
}
