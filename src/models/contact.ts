// A message to the maker: name, e-mail address and text, with the browser and the visitor id added
// when it is sent. One record for the app's life; each send merges the form's values into it.
import Backbone from '@/libs/framework';
import { isEmailAddress } from './emailAddress';

export interface ContactRecord {
  name?: string;
  email?: string;
  message?: string;
  userAgent?: string;
  token?: string;
  [field: string]: unknown;
}

export type ContactError = [field: string, message: string];

export { isEmailAddress };

const trimmed = (value: unknown) => (typeof value === 'string' ? value.trim() : value === undefined || value === null ? '' : String(value).trim());

/** The three fields trimmed, and what is wrong with them in the order name, e-mail, message. */
export function checkContact(record: ContactRecord): { values: Pick<ContactRecord, 'name' | 'email' | 'message'>; errors: ContactError[] } {
  const values = { name: trimmed(record.name), email: trimmed(record.email), message: trimmed(record.message) };
  const errors: ContactError[] = [];
  if (!values.name) errors.push(['name', 'Name must not be blank']);
  if (!values.email) errors.push(['email', 'Email must not be blank']);
  else if (!isEmailAddress(values.email)) errors.push(['email', 'Please enter a valid email']);
  if (!values.message) errors.push(['message', 'Message must not be blank']);
  return { values, errors };
}

export class ContactModel extends Backbone.Model<ContactRecord> {
  /** What the last check found; null when the message may be sent. */
  errors: ContactError[] | null = null;

  override preinitialize(): void {
    // The address never carries an id, whatever the service answers.
    this.url = () => `${App.API}/service/contact`;
  }

  /** Every send is a new message. */
  override isNew(): boolean {
    return true;
  }

  /** The service's answer is not part of the message, so it never goes out with the next one. */
  override parse(): ContactRecord {
    return {};
  }

  /** Trims the three fields in place; fills `errors` and returns false when one is wrong. */
  check(): boolean {
    const { values, errors } = checkContact(this.attributes);
    this.set(values);
    this.errors = errors.length ? errors : null;
    return this.errors === null;
  }

  /** The kit's own check before a save, so no invalid message reaches the network. */
  override validate(attributes: ContactRecord): ContactError[] | undefined {
    const { errors } = checkContact(attributes);
    return errors.length ? errors : undefined;
  }
}

export default ContactModel;
