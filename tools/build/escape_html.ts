/** Text made safe for HTML content and quoted attribute values, as the build writes pages. */
export const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
