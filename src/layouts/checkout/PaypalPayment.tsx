import { ApprovalView } from '../../platform/paypalApproval';
import { PaypalApprovalPrompt } from '../../ui/PaypalApprovalPrompt';
import { Screen } from '../../ui/Screen';
import { FALLBACK_COUNTRY } from '../../utils/countries';
import { DataManager } from '../../utils/DataManager';
import { useScreenState } from '../../utils/ScreenState';
import type { ScreenProps } from '../routes';
import { PaypalPaymentState } from './PaypalPayment.state';

/** PayPal's approval of one payment: a progress indicator, then PayPal's pages. */
export function PaypalPayment({ route }: ScreenProps<'PaypalPayment'>) {
  const state = useScreenState(() => new PaypalPaymentState(route.params));
  return (
    <Screen
      // The bar follows the country of the app state, not the stored key.
      country={DataManager.getInstance().countryName ?? FALLBACK_COUNTRY.start}
      titleBar={{ kind: 'plain', title: 'Payment' }}
      loading={state.approvalLink === null}
      testID="paypal-payment"
    >
      <ApprovalView
        url={state.approvalLink}
        window={state.args.approvalWindow}
        onNavigation={state.onNavigation}
        onClosed={state.onWindowClosed}
        testID="paypal-approval"
      >
        <PaypalApprovalPrompt window={state.args.approvalWindow} />
      </ApprovalView>
    </Screen>
  );
}
