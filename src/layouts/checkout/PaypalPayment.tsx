import { ApprovalView } from '../../platform/paypalApproval';
import { Screen } from '../../ui/Screen';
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
      country={DataManager.getInstance().countryName ?? 'UK Country'}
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
      />
    </Screen>
  );
}
