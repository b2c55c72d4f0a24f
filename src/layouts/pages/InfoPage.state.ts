import { AboutUsModel } from '../../model/AboutUsModel';
import { CareerModel } from '../../model/CareerModel';
import { PrivacyPolicyModel } from '../../model/PrivacyPolicyModel';
import { TermsAndConditionsModel } from '../../model/TermsAndConditionsModel';
import { fetchPage, type PageKey } from '../../api/pages';
import { CountryScreenState } from '../../utils/ScreenState';

/** A page reply read by its model: only the record's "value" is shown. */
interface PageModel {
  results?: { value?: unknown };
}

/** One information page: where its text comes from and what it is called. */
export interface InfoPageInfo {
  screen: 'AboutUs' | 'CareerPage' | 'PrivacyPolicy' | 'ReturnsPage' | 'ShippingPage' | 'TermsAndConditions';
  /** The page's key in "api/page?page=…". */
  pageKey: PageKey;
  title: string;
  read: (json: unknown) => PageModel;
  /** The career page's panel keeps 85 % of the screen's height. */
  fixedPanel?: boolean;
  testID: string;
}

/** The six information pages: they differ only in these values. */
export const INFO_PAGES: Record<InfoPageInfo['screen'], InfoPageInfo> = {
  AboutUs: {
    screen: 'AboutUs',
    pageKey: 'about',
    title: 'About Us',
    read: (json) => AboutUsModel.fromJson(json),
    testID: 'about-page',
  },
  CareerPage: {
    screen: 'CareerPage',
    pageKey: 'career',
    title: 'Career',
    read: (json) => CareerModel.fromJson(json),
    fixedPanel: true,
    testID: 'career-page',
  },
  PrivacyPolicy: {
    screen: 'PrivacyPolicy',
    pageKey: 'privacy_policy',
    title: 'Privacy policy',
    read: (json) => PrivacyPolicyModel.fromJson(json),
    testID: 'privacy-page',
  },
  ReturnsPage: {
    screen: 'ReturnsPage',
    pageKey: 'return',
    title: 'Returns',
    read: (json) => PrivacyPolicyModel.fromJson(json),
    testID: 'returns-page',
  },
  ShippingPage: {
    screen: 'ShippingPage',
    pageKey: 'shipping',
    title: 'Shipping',
    read: (json) => PrivacyPolicyModel.fromJson(json),
    testID: 'shipping-page',
  },
  TermsAndConditions: {
    screen: 'TermsAndConditions',
    pageKey: 'terms_conditions',
    title: 'Terms And Conditions',
    read: (json) => TermsAndConditionsModel.fromJson(json),
    testID: 'terms-page',
  },
};

/** An information page: one fetch per opening, then the title over the server's HTML. */
export class InfoPageState extends CountryScreenState {
  pageModel: PageModel | undefined;
  /** The fetch is under way (the body is a spinner). */
  fetching = true;

  constructor(readonly page: InfoPageInfo) {
    super();
  }

  override initState(): void {
    void this.getPage();
    super.initState();
  }

  /** The page's HTML, or nothing when there is no model, no record or no text "value". */
  get html(): string {
    const value = this.pageModel?.results?.value;
    return typeof value === 'string' ? value : '';
  }

  /** The page fetch, with the token read from the store. */
  async getPage(): Promise<void> {
    const result = await fetchPage(this.page.pageKey, this.page.read, { headers: 'bearerFromStore' });
    this.setState(() => {
      this.fetching = false;
      if (result.ok) this.pageModel = result.value;
    });
  }
}
