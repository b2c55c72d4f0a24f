import { CountryScreenState } from '../../utils/ScreenState';

/** The notifications screen: no notifications yet; the stored country colours only the logo's accent. */
export class _NotificationPageState extends CountryScreenState {}
