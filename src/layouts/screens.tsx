import { lazy, Suspense, type ComponentType } from 'react';

import { Screen } from '../ui/Screen';
import { DataManager } from '../utils/DataManager';
import type { ScreenName, ScreenProps } from './routes';
import { HomePage } from './storefront/HomePage';
import { SplashScreen } from './start/SplashScreen';
import { WelcomePage } from './start/WelcomePage';
import { LoginPage } from './account/LoginPage';

/**
 * A screen whose code is loaded when it is first opened: the web build keeps it out of the
 * first download (the bundler splits each dynamic import into a file of its own). Until the
 * code has come, the frame shows its title bar and back arrow over a spinner. Jest runs no
 * dynamic import (the preset leaves it to the bundler): component tests import a screen's
 * own module, not this table.
 */
function lazyScreen<N extends ScreenName>(
  load: () => Promise<ComponentType<ScreenProps<N>>>,
): ComponentType<ScreenProps<N>> {
  const Lazy = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: ScreenProps<N>) {
    return (
      <Suspense fallback={<Screen country={DataManager.getInstance().countryName} loading />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

/**
 * Every screen by name. The first screens (splash, onboarding, login, home) are in the first
 * download; the others load when first opened (add new screens with `lazyScreen`).
 */
export const screens: { [N in ScreenName]: ComponentType<ScreenProps<N>> } = {
  SplashScreen,
  WelcomePage,
  LoginPage,
  ForgotPasswordPage: lazyScreen(() =>
    import('./account/ForgotPasswordPage').then((m) => m.ForgotPasswordPage),
  ),
  ChangePasswordPage: lazyScreen(() =>
    import('./account/ChangePasswordPage').then((m) => m.ChangePasswordPage),
  ),
  MyAccountPage: lazyScreen(() => import('./account/MyAccountPage').then((m) => m.MyAccountPage)),
  EditProfilePage: lazyScreen(() => import('./account/EditProfilePage').then((m) => m.EditProfilePage)),
  MyAddressesPage: lazyScreen(() => import('./account/MyAddressesPage').then((m) => m.MyAddressesPage)),
  NotificationPage: lazyScreen(() => import('./account/NotificationPage').then((m) => m.NotificationPage)),
  HomePage,
  ShowAllProductsPage: lazyScreen(() =>
    import('./storefront/ShowAllProductsPage').then((m) => m.ShowAllProductsPage),
  ),
  StoreDetails: lazyScreen(() => import('./storefront/StoreDetails').then((m) => m.StoreDetails)),
  SearchPage: lazyScreen(() => import('./storefront/SearchPage').then((m) => m.SearchPage)),
  AllStoresPage: lazyScreen(() => import('./storefront/AllStoresPage').then((m) => m.AllStoresPage)),
  AllCategoryPage: lazyScreen(() => import('./storefront/AllCategoryPage').then((m) => m.AllCategoryPage)),
  AllBrandPage: lazyScreen(() => import('./storefront/AllBrandPage').then((m) => m.AllBrandPage)),
  facourite: lazyScreen(() => import('./storefront/facourite').then((m) => m.facourite)),
  ProductDetailPage: lazyScreen(() => import('./product/ProductDetailPage').then((m) => m.ProductDetailPage)),
  ProductByIdPage: lazyScreen(() => import('./product/ProductByIdPage').then((m) => m.ProductByIdPage)),
  AllProductPage: lazyScreen(() => import('./product/AllProductPage').then((m) => m.AllProductPage)),
  CartPage: lazyScreen(() => import('./product/CartPage').then((m) => m.CartPage)),
  MyWishListPage: lazyScreen(() => import('./product/MyWishListPage').then((m) => m.MyWishListPage)),
  BillingAddressPage: lazyScreen(() =>
    import('./checkout/BillingAddressPage').then((m) => m.BillingAddressPage),
  ),
  PaymentPage: lazyScreen(() => import('./checkout/PaymentPage').then((m) => m.PaymentPage)),
  PaypalPayment: lazyScreen(() => import('./checkout/PaypalPayment').then((m) => m.PaypalPayment)),
  ThankYouPage: lazyScreen(() => import('./checkout/ThankYouPage').then((m) => m.ThankYouPage)),
  MyOrderPage: lazyScreen(() => import('./orders/MyOrderPage').then((m) => m.MyOrderPage)),
  ShowGeneralMsgs: lazyScreen(() => import('./orders/MessageList').then((m) => m.ShowGeneralMsgs)),
  CancelMessage: lazyScreen(() => import('./orders/MessageList').then((m) => m.CancelMessage)),
  ContactUsPage: lazyScreen(() => import('./orders/ContactUsPage').then((m) => m.ContactUsPage)),
  MessageViewReply: lazyScreen(() => import('./orders/MessageViewReply').then((m) => m.MessageViewReply)),
  PrivacyPolicy: lazyScreen(() => import('./pages/InfoPage').then((m) => m.PrivacyPolicy)),
  AboutUs: lazyScreen(() => import('./pages/InfoPage').then((m) => m.AboutUs)),
  CareerPage: lazyScreen(() => import('./pages/InfoPage').then((m) => m.CareerPage)),
  ReturnsPage: lazyScreen(() => import('./pages/InfoPage').then((m) => m.ReturnsPage)),
  ShippingPage: lazyScreen(() => import('./pages/InfoPage').then((m) => m.ShippingPage)),
  TermsAndConditions: lazyScreen(() => import('./pages/InfoPage').then((m) => m.TermsAndConditions)),
  OurBlog: lazyScreen(() => import('./pages/OurBlog').then((m) => m.OurBlog)),
};
