import type { ComponentType } from 'react';

import { placeholderScreen } from './PlaceholderPage';
import type { ScreenName } from './routes';
import { SplashScreen } from './start/SplashScreen';

/**
 * Every screen by name. Screens whose build has not landed yet are placeholders that show
 * their title bar and their name; each is replaced here when it is built.
 */
export const screens: Record<ScreenName, ComponentType<any>> = {
  SplashScreen,
  WelcomePage: placeholderScreen('WelcomePage'),
  LoginPage: placeholderScreen('LoginPage'),
  ForgotPasswordPage: placeholderScreen('ForgotPasswordPage'),
  ChangePasswordPage: placeholderScreen('ChangePasswordPage'),
  MyAccountPage: placeholderScreen('MyAccountPage'),
  EditProfilePage: placeholderScreen('EditProfilePage'),
  MyAddressesPage: placeholderScreen('MyAddressesPage'),
  NotificationPage: placeholderScreen('NotificationPage'),
  HomePage: placeholderScreen('HomePage'),
  ShowAllProductsPage: placeholderScreen('ShowAllProductsPage'),
  StoreDetails: placeholderScreen('StoreDetails'),
  SearchPage: placeholderScreen('SearchPage'),
  AllStoresPage: placeholderScreen('AllStoresPage'),
  AllCategoryPage: placeholderScreen('AllCategoryPage'),
  AllBrandPage: placeholderScreen('AllBrandPage'),
  facourite: placeholderScreen('facourite'),
  ProductDetailPage: placeholderScreen('ProductDetailPage'),
  ProductByIdPage: placeholderScreen('ProductByIdPage'),
  AllProductPage: placeholderScreen('AllProductPage'),
  CartPage: placeholderScreen('CartPage'),
  MyWishListPage: placeholderScreen('MyWishListPage'),
  MyOrderPage: placeholderScreen('MyOrderPage'),
  ShowGeneralMsgs: placeholderScreen('ShowGeneralMsgs'),
  CancelMessage: placeholderScreen('CancelMessage'),
  ContactUsPage: placeholderScreen('ContactUsPage'),
  PrivacyPolicy: placeholderScreen('PrivacyPolicy'),
  AboutUs: placeholderScreen('AboutUs'),
  CareerPage: placeholderScreen('CareerPage'),
  ReturnsPage: placeholderScreen('ReturnsPage'),
  ShippingPage: placeholderScreen('ShippingPage'),
  TermsAndConditions: placeholderScreen('TermsAndConditions'),
  OurBlog: placeholderScreen('OurBlog'),
};
