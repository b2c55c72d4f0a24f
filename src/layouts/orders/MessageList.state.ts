import { debugLog } from '../../utils/log';
import { isStatusTrue, send, type JsonObject } from '../../utils/request';
import { CountryScreenState } from '../../utils/ScreenState';
import { rowsUnderResultsData } from '../storefront/productRows';
import type { ThreadKind } from './MessageViewReply.state';

/** What differs between the two message lists. */
export interface MessageListInfo {
  title: string;
  path: string;
  /** The kind of thread a card opens. */
  kind: ThreadKind;
  /** The general list writes its decoded reply to the debug log. */
  logsReply: boolean;
  testID: string;
}

export const GENERAL_MESSAGES: MessageListInfo = {
  title: 'General messages',
  path: 'api/orders/message-to-seller/list',
  kind: 'generalMsg',
  logsReply: true,
  testID: 'general-messages',
};

export const CANCEL_MESSAGES: MessageListInfo = {
  title: 'Cancel Orders messages',
  path: 'api/orders/return-or-cancel/list',
  kind: 'cancelOrder',
  logsReply: false,
  testID: 'cancel-messages',
};

/** A list of the shopper's conversations; each card opens its thread. */
export class MessageListState extends CountryScreenState {
  data: JsonObject[] = [];
  isLoading = false;

  constructor(readonly list: MessageListInfo) {
    super();
  }

  override initState(): void {
    void this.getTermsAndConditions();
    super.initState();
  }

  /** The list request (the name both lists share). */
  async getTermsAndConditions(): Promise<void> {
    this.setState(() => {
      this.isLoading = true;
    });
    try {
      const reply = await send({ path: this.list.path, headers: 'bearerFromStore' });
      if (this.list.logsReply) debugLog('Message list:', reply.json);
      const rows = isStatusTrue(reply.json) ? rowsUnderResultsData(reply.json) : null;
      this.setState(() => {
        this.isLoading = false;
        if (rows) this.data = rows;
      });
    } catch (error) {
      debugLog(error, 'mycard error');
      this.setState(() => {
        this.isLoading = false;
      });
    }
  }
}

export class _ShowGeneralMsgsState extends MessageListState {
  constructor() {
    super(GENERAL_MESSAGES);
  }
}

export class _CancelMessageState extends MessageListState {
  constructor() {
    super(CANCEL_MESSAGES);
  }
}
