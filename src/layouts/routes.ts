// Rows handed from screen to screen; narrowed to their model classes once the models land.
type StoreModel = object;
type CategoryModel = object;
type BrandModel = object;
type ProductModel = object;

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
  ProductByIdPage: { id: string; queryKey: 'brand' | 'category' };
  AllProductPage: { title: string; products: ProductModel[] };
  CartPage: undefined;
  MyWishListPage: undefined;
  MyOrderPage: undefined;
  ShowGeneralMsgs: undefined;
  CancelMessage: undefined;
  ContactUsPage: { kind: number };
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
export type ScreenArgs<N extends ScreenName> = RootStackParamList[N] extends undefined ? [] : [RootStackParamList[N]];
