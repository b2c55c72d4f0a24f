import { errorText } from '../../api/result';
import { showToast } from '../../ui/toasts';
import { debugLog } from '../../utils/log';
import { shopperMessage } from '../../utils/replyMessage';
import { isStatusTrue, send, urlPath, type JsonObject } from '../../utils/request';
import { CountryScreenState } from '../../utils/ScreenState';
import { rowsUnderResultsData } from '../storefront/productRows';
import { memberOf, shownText } from './rows';

export type ThreadKind = 'generalMsg' | 'contactQuillbay' | 'cancelOrder';

/** What differs between the three kinds of conversation. */
interface KindInfo {
  thread: (id: unknown) => string;
  reply: (id: unknown) => string;
  /** Rows show who wrote them ("from_where"."type") above the message. */
  showsWriter: boolean;
  /** The dialog shows the "Seller Name : " line. */
  sellerLine: boolean;
}

export const THREAD_KINDS: Record<ThreadKind, KindInfo> = {
  generalMsg: {
    thread: (id) => urlPath`api/orders/message-to-seller/messages/${id}`,
    reply: (id) => urlPath`api/orders/message-to-seller/messages/reply/${id}`,
    showsWriter: true,
    sellerLine: true,
  },
  contactQuillbay: {
    thread: (id) => urlPath`api/orders/ticket/messages/${id}`,
    reply: (id) => urlPath`api/orders/ticket/messages/reply/${id}`,
    showsWriter: false,
    sellerLine: false,
  },
  cancelOrder: {
    thread: (id) => urlPath`api/orders/return-or-cancel/messages/${id}`,
    reply: (id) => urlPath`api/orders/return-or-cancel/messages/reply/${id}`,
    showsWriter: true,
    sellerLine: true,
  },
};

export function kindInfo(kind: string): KindInfo | undefined {
  return Object.prototype.hasOwnProperty.call(THREAD_KINDS, kind)
    ? THREAD_KINDS[kind as ThreadKind]
    : undefined;
}

/** The lines a message row shows, in order. */
export function messageLines(kind: string, row: JsonObject): string[] {
  const message = shownText(row.message);
  return kindInfo(kind)?.showsWriter === false
    ? [message]
    : [shownText(memberOf(row.from_where, 'type')), message];
}

/** Shown when a reply is refused without words of the server's own. */
export const REPLY_REFUSED = 'Your reply could not be sent. Please try again.';

/**
 * One conversation of any of the three kinds and its replies. The kinds share one list and
 * one procedure; what differs is in THREAD_KINDS.
 */
export class _MessageViewReplyState extends CountryScreenState {
  /** The conversation's rows, in the reply's order. */
  replyList: JsonObject[] = [];
  replyController = '';
  replyError: string | null = null;
  dialogOpen = false;
  isLoading = false;

  constructor(
    readonly kind: string,
    readonly id: unknown,
  ) {
    super();
  }

  override initState(): void {
    void this.getReplyFun();
    super.initState();
  }

  get info(): KindInfo | undefined {
    return kindInfo(this.kind);
  }

  /** Fetches the thread of this screen's kind; an unknown kind fetches nothing. */
  async getReplyFun(): Promise<void> {
    const info = this.info;
    if (!info) return;
    debugLog('Thread kind', this.kind);
    this.setState(() => {
      this.isLoading = true;
    });
    try {
      const reply = await send({ path: info.thread(this.id), headers: 'bearerFromStore' });
      const rows = isStatusTrue(reply.json) ? rowsUnderResultsData(reply.json) : null;
      this.setState(() => {
        this.isLoading = false;
        if (rows) this.replyList = rows;
      });
    } catch (error) {
      debugLog(error, 'mycard error');
      this.setState(() => {
        this.isLoading = false;
      });
    }
  }

  /** Any row's "Reply" answers the whole conversation. */
  generalMsgReply(): void {
    this.setState(() => {
      this.dialogOpen = true;
      this.replyError = null;
    });
  }

  setReply(text: string): void {
    this.setState(() => {
      this.replyController = text;
    });
  }

  /** "Cancel" or a tap outside: the field keeps its text. */
  closeDialog(): void {
    this.setState(() => {
      this.dialogOpen = false;
    });
  }

  /** "Submit": an empty field fails (blanks pass); otherwise the dialog closes and the reply goes. */
  submitDialog(): void {
    if (this.replyController === '') {
      this.setState(() => {
        this.replyError = 'Please Enter Message';
      });
      return;
    }
    this.setState(() => {
      this.replyError = null;
      this.dialogOpen = false;
    });
    void this.replyGeneralMsg();
  }

  /**
   * Sends the field's text as a reply. The field empties only once the reply is taken
   * ("status" true), so a failed reply never loses what the shopper typed.
   */
  async replyGeneralMsg(): Promise<void> {
    const info = this.info;
    if (!info) return;
    this.setState(() => {
      this.isLoading = true;
    });
    try {
      const reply = await send({
        method: 'POST',
        path: info.reply(this.id),
        headers: 'bearerFromStore',
        body: { kind: 'json', value: { message: this.replyController } },
      });
      const taken = isStatusTrue(reply.json);
      this.setState(() => {
        this.isLoading = false;
        if (taken) this.replyController = '';
      });
      const message = shopperMessage(reply.json);
      this._showToast(taken ? message : (message ?? REPLY_REFUSED));
      if (taken && this.mounted) await this.getReplyFun();
      else debugLog('error');
    } catch (error) {
      debugLog('Reply failed:', error);
      this.setState(() => {
        this.isLoading = false;
      });
      this._showToast(errorText(error));
    }
  }

  _showToast(text: string | undefined): void {
    if (this.mounted && text !== undefined) showToast(text);
  }
}
