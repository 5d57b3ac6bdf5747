// What the forms take for an e-mail address: the contact form's and the account's alike.

// Letters, digits, "_", "." and "-" before the "@"; then labels of letters, digits and "-" each
// followed by "."; then two or more letters or digits.
const EMAIL_PATTERN = /^[A-Za-z0-9_.-]+@(?:[A-Za-z0-9-]+\.)+[A-Za-z0-9]{2,}$/;

export function isEmailAddress(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}
