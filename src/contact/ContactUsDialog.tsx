// Placeholder until the dialog is built.
export function ContactUsDialog() {
  return null;
}
