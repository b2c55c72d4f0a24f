import type { ComponentType } from 'react';

import { placeholderScreen } from './PlaceholderPage';
import type { ScreenName, ScreenProps } from './routes';
import { HomePage } from './storefront/HomePage';
import { SplashScreen } from './start/SplashScreen';
import { WelcomePage } from './start/WelcomePage';
import { LoginPage } from './account/LoginPage';
import { ForgotPasswordPage } from './account/ForgotPasswordPage';
import { ChangePasswordPage } from './account/ChangePasswordPage';
import { MyAccountPage } from './account/MyAccountPage';
import { EditProfilePage } from './account/EditProfilePage';
import { MyAddressesPage } from './account/MyAddressesPage';
import { NotificationPage } from './account/NotificationPage';
import { ShowAllProductsPage } from './storefront/ShowAllProductsPage';
import { StoreDetails } from './storefront/StoreDetails';
import { SearchPage } from './storefront/SearchPage';
import { AllStoresPage } from './storefront/AllStoresPage';
import { AllCategoryPage } from './storefront/AllCategoryPage';
import { AllBrandPage } from './storefront/AllBrandPage';
import { facourite } from './storefront/facourite';
import { MyOrderPage } from './orders/MyOrderPage';
import { CancelMessage, ShowGeneralMsgs } from './orders/MessageList';
import { ContactUsPage } from './orders/ContactUsPage';
import { MessageViewReply } from './orders/MessageViewReply';

/**
 * Every screen by name. Screens whose build has not landed yet are placeholders that show
 * their title bar and their name; each is replaced here when it is built.
 */
export const screens: { [N in ScreenName]: ComponentType<ScreenProps<N>> } = {
  SplashScreen,
  WelcomePage,
  LoginPage,
  ForgotPasswordPage,
  ChangePasswordPage,
  MyAccountPage,
  EditProfilePage,
  MyAddressesPage,
  NotificationPage,
  HomePage,
  ShowAllProductsPage,
  StoreDetails,
  SearchPage,
  AllStoresPage,
  AllCategoryPage,
  AllBrandPage,
  facourite,
  ProductDetailPage: placeholderScreen('ProductDetailPage'),
  ProductByIdPage: placeholderScreen('ProductByIdPage'),
  AllProductPage: placeholderScreen('AllProductPage'),
  CartPage: placeholderScreen('CartPage'),
  MyWishListPage: placeholderScreen('MyWishListPage'),
  MyOrderPage,
  ShowGeneralMsgs,
  CancelMessage,
  ContactUsPage,
  MessageViewReply,
  PrivacyPolicy: placeholderScreen('PrivacyPolicy'),
  AboutUs: placeholderScreen('AboutUs'),
  CareerPage: placeholderScreen('CareerPage'),
  ReturnsPage: placeholderScreen('ReturnsPage'),
  ShippingPage: placeholderScreen('ShippingPage'),
  TermsAndConditions: placeholderScreen('TermsAndConditions'),
  OurBlog: placeholderScreen('OurBlog'),
};
