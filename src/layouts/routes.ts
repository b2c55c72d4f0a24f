import type { BrandModel } from '../model/BrandModel';
import type { CategoryModel } from '../model/CategoryModel';
import type { AnyJson } from '../model/fields';
import type { ProductModel } from '../model/ProductsModel';
import type { StoreModel } from '../model/StoreModel';
import type { PaymentPageArgs, PaypalPaymentArgs } from './checkout/checkoutArgs';

/** Every screen of the app with its constructor arguments. */
export type RootStackParamList = {
  SplashScreen: undefined;
  WelcomePage: undefined;
  LoginPage: undefined;
  ForgotPasswordPage: undefined;
  ChangePasswordPage: undefined;
  MyAccountPage: undefined;
  EditProfilePage: undefined;
  MyAddressesPage: undefined;
  NotificationPage: undefined;
  HomePage: undefined;
  ShowAllProductsPage: undefined;
  StoreDetails: { store: StoreModel };
  SearchPage: undefined;
  AllStoresPage: { stores: StoreModel[] };
  AllCategoryPage: { categories: CategoryModel[] };
  AllBrandPage: { brands: BrandModel[] };
  facourite: undefined;
  ProductDetailPage: { productId: string };
  /** `id`: a brand's id as text, or a category's id exactly as the reply gave it (used only as text). */
  ProductByIdPage: { id: string | AnyJson | undefined; queryKey: 'brand' | 'category' };
  AllProductPage: { title: string; products: ProductModel[] };
  CartPage: undefined;
  BillingAddressPage: undefined;
  PaymentPage: PaymentPageArgs;
  PaypalPayment: PaypalPaymentArgs;
  ThankYouPage: undefined;
  MyWishListPage: undefined;
  MyOrderPage: undefined;
  ShowGeneralMsgs: undefined;
  CancelMessage: undefined;
  ContactUsPage: { kind: number };
  /** `kind`: "generalMsg", "contactQuillbay" or "cancelOrder"; `id`: the conversation's id as its list row held it. */
  MessageViewReply: { kind: string; id: unknown };
  PrivacyPolicy: undefined;
  AboutUs: undefined;
  CareerPage: undefined;
  ReturnsPage: undefined;
  ShippingPage: undefined;
  TermsAndConditions: undefined;
  OurBlog: undefined;
};

export type ScreenName = keyof RootStackParamList;

/** The arguments a screen is opened with: nothing for screens without arguments. */
export type ScreenArgs<N extends ScreenName> = RootStackParamList[N] extends undefined
  ? []
  : [RootStackParamList[N]];

/** What a screen component is given: its route's key and its arguments. */
export type ScreenProps<N extends ScreenName> = { route: { key: string; params: RootStackParamList[N] } };
