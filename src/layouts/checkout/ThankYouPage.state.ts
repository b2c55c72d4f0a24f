import { freshHome } from '../../utils/navigation';
import { CountryScreenState } from '../../utils/ScreenState';

/** The thank-you screen: every way out, the system back included, opens a fresh home screen. */
export class ThankYouPageState extends CountryScreenState {
  goHome(): void {
    if (this.isOpen()) freshHome();
  }
}
