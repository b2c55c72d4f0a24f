import { DataManager } from '../../utils/DataManager';
import { kvStore } from '../../utils/kvStore';
import { debugLog } from '../../utils/log';
import { replace } from '../../utils/navigation';
import { ScreenState } from '../../utils/ScreenState';

export const SPLASH_MS = 3000;

/** Restores the country and the sign-in record, then leads on after 3 seconds. */
export class _SplashScreenState extends ScreenState {
  country: string | undefined = '';
  userId: string | undefined;
  userToken: string | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private countryRead: Promise<void> = Promise.resolve();

  override initState(): void {
    this.countryRead = this.getCountry();
    void this.getData();
  }

  override dispose(): void {
    if (this.timer) clearTimeout(this.timer);
  }

  async getCountry(): Promise<void> {
    try {
      const store = await kvStore.open();
      const stored = store.getString('isCountry');
      this.setState(() => {
        this.country = stored;
      });
    } catch (error) {
      debugLog('Splash could not read the country:', error);
    }
  }

  async getData(): Promise<void> {
    try {
      const store = await kvStore.open();
      this.userId = store.getString('user_id');
      this.userToken = store.getString('user_token');
    } catch (error) {
      // Without a store, go on as a first start: United Kingdom settings, no sign-in.
      debugLog('Splash could not read the sign-in record:', error);
      this.userId = undefined;
      this.userToken = undefined;
    }
    // The country decides the backend: never pick it before the country read is done.
    await this.countryRead;
    const app = DataManager.getInstance();
    app.setUserToken(this.userToken);
    app.applyCountry(this.country);
    // Half a record (a user id whose token never reached the device) counts as signed out.
    if (this.userId === undefined || this.userToken === undefined) {
      this.schedule(() => this.whileOnTop(() => replace('WelcomePage')));
    } else {
      app.setUserId(this.userId);
      this.schedule(() => this.whileOnTop(() => replace('HomePage')));
    }
  }

  private schedule(next: () => void): void {
    if (!this.mounted) return;
    this.timer = setTimeout(next, SPLASH_MS);
  }
}
