import type { pickImage, PickedImage, PickSource } from '../../platform/imagePicker';
import { showToast } from '../../ui/toasts';
import { debugLog } from '../../utils/log';
import { freshHome } from '../../utils/navigation';
import { shopperMessage } from '../../utils/replyMessage';
import { isStatusTrue, send, type Body, type JsonObject } from '../../utils/request';
import { CountryScreenState } from '../../utils/ScreenState';
import { rowsUnderResultsData } from '../storefront/productRows';

export type PickedPicture = PickedImage;
export type PictureSource = PickSource;
export type PickPicture = typeof pickImage;

export type ContactField = 'name' | 'email' | 'subject' | 'message';

const EMPTY_MESSAGES: Record<ContactField, string> = {
  name: 'Please Enter Name',
  email: 'Please Enter Email',
  subject: 'Please Enter Subject',
  message: 'Please Enter Message',
};

/** The contact form (kind 1) or the support tickets with a new-ticket form (any other kind). */
export class ContactUsPageState extends CountryScreenState {
  nameController = '';
  emailController = '';
  subjectController = '';
  messageController = '';
  errors: Partial<Record<ContactField, string>> = {};
  pickedImage: PickedPicture | null = null;
  /** The picture source sheet is up. */
  sheetOpen = false;
  isLoading = false;
  ticketList: JsonObject[] = [];
  /** The ticket screen's tab: 0 the ticket list, 1 the new-ticket form. */
  tab = 0;

  constructor(
    readonly kind: number,
    private readonly imagePicker: PickPicture,
  ) {
    super();
  }

  get isContactForm(): boolean {
    return this.kind === 1;
  }

  /** The fields the form shows, in order. */
  get fields(): ContactField[] {
    return this.isContactForm ? ['name', 'email', 'subject', 'message'] : ['subject', 'message'];
  }

  override initState(): void {
    super.initState();
    void this.getContactsData();
  }

  setField(field: ContactField, text: string): void {
    this.setState(() => {
      if (field === 'name') this.nameController = text;
      else if (field === 'email') this.emailController = text;
      else if (field === 'subject') this.subjectController = text;
      else this.messageController = text;
    });
  }

  fieldText(field: ContactField): string {
    if (field === 'name') return this.nameController;
    if (field === 'email') return this.emailController;
    if (field === 'subject') return this.subjectController;
    return this.messageController;
  }

  setTab(tab: number): void {
    this.setState(() => {
      this.tab = tab;
    });
  }

  async getContactsData(): Promise<void> {
    try {
      const reply = await send({ path: 'api/orders/ticket/list', headers: 'bearer' });
      if (!isStatusTrue(reply.json)) return;
      const rows = rowsUnderResultsData(reply.json);
      this.setState(() => {
        this.ticketList = rows;
      });
      this._showToast(shopperMessage(reply.json));
    } catch (error) {
      debugLog('Ticket list failed:', error);
    }
  }

  /** "Submit": only an empty field fails; a blank passes, the e-mail's form is not checked. */
  submit(): void {
    if (this.isLoading) return;
    const errors: Partial<Record<ContactField, string>> = {};
    for (const field of this.fields) if (this.fieldText(field) === '') errors[field] = EMPTY_MESSAGES[field];
    this.setState(() => {
      this.errors = errors;
    });
    if (Object.keys(errors).length > 0) return;
    void (this.isContactForm ? this.updatecartApi() : this.contactQuillBay());
  }

  /** Sends the contact form. */
  updatecartApi(): Promise<void> {
    return this.sendForm('api/contact-us', [
      ['name', this.nameController],
      ['subject', this.subjectController],
      ['message', this.messageController],
      ['email', this.emailController],
    ]);
  }

  /** Opens a new ticket. */
  contactQuillBay(): Promise<void> {
    return this.sendForm('api/orders/ticket/message', [
      ['subject', this.subjectController],
      ['message', this.messageController],
    ]);
  }

  /**
   * The form as JSON, or, with a picture, the same fields in the same order as a multipart
   * body with the picture as its "images" part. Success ends on a fresh home screen.
   */
  private async sendForm(path: string, fields: [string, string][]): Promise<void> {
    this.setState(() => {
      this.isLoading = true;
    });
    const picture = this.pickedImage;
    const body: Body = picture
      ? {
          kind: 'multipart',
          fields,
          file: { field: 'images', uri: picture.uri, name: picture.name, type: picture.type },
        }
      : { kind: 'json', value: Object.fromEntries(fields) };
    try {
      const reply = await send({ method: 'POST', path, headers: 'bearer', body });
      const sent = isStatusTrue(reply.json);
      this.setState(() => {
        this.isLoading = false;
        // A sent form is done with: should the screen stay (another one lies over it), coming
        // back to it must not offer the same message again.
        if (sent) this.emptyForm();
      });
      if (!sent || !this.mounted) return;
      this._showToast(shopperMessage(reply.json));
      this.leaveForHome();
    } catch (error) {
      debugLog('Contact send failed:', error);
      this.setState(() => {
        this.isLoading = false;
      });
    }
  }

  private emptyForm(): void {
    this.nameController = '';
    this.emailController = '';
    this.subjectController = '';
    this.messageController = '';
    this.errors = {};
    this.pickedImage = null;
  }

  _showToast(text: string | undefined): void {
    if (this.mounted && text !== undefined) showToast(text);
  }

  /** The fresh home screen, only while this screen is open and on top. */
  protected leaveForHome(): void {
    this.whileOnTop(freshHome);
  }

  /** "Choose File": the picture source sheet. */
  selectFile(): void {
    this.setState(() => {
      this.sheetOpen = true;
    });
  }

  closeSheet(): void {
    this.setState(() => {
      this.sheetOpen = false;
    });
  }

  /** Picks from the source; the result, nothing when cancelled, replaces any earlier picture. */
  async pickFrom(source: PictureSource): Promise<void> {
    this.closeSheet();
    let picked: PickedPicture | null = null;
    try {
      picked = await this.imagePicker(source, { quality: 0.5 });
    } catch (error) {
      debugLog('Picture pick failed:', error);
    }
    this.setState(() => {
      this.pickedImage = picked;
    });
  }

  _imgFromCamera(): Promise<void> {
    return this.pickFrom('camera');
  }

  _imgFromGallery(): Promise<void> {
    return this.pickFrom('library');
  }

  removePicture(): void {
    this.setState(() => {
      this.pickedImage = null;
    });
  }
}
