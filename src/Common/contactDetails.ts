import { isJsonObject } from '../API_Models/jsonFields';
import { Operations } from './operations';
import { callService, encodeComponent } from './service';
import { loadFailure } from './useRemembered';

export type ContactDetails = { email: string; whatsapp_no: string; contact_no: string };

export type ContactRead = { ok: true; value: ContactDetails } | { ok: false; message: string };

/** The service's addresses from "contact-us"; its "status" is not looked at. */
export async function loadContactDetails(): Promise<ContactRead> {
  const answer = await callService(Operations.contactUs, {});
  if (answer.kind !== 'json') return loadFailure(answer);
  const details = answer.json.conatctdetails;
  if (!isJsonObject(details)) return loadFailure(answer);
  const { email, whatsapp_no, contact_no } = details;
  if (
    typeof email !== 'string' ||
    typeof whatsapp_no !== 'string' ||
    typeof contact_no !== 'string'
  )
    return loadFailure(answer);
  return { ok: true, value: { email, whatsapp_no, contact_no } };
}

/** A number as the dialler takes it: its digits and "+" kept; null without a digit. */
export function telLink(number: string): string | null {
  const dialled = number.replace(/[^\d+]/g, '');
  return /\d/.test(dialled) ? `tel:${dialled}` : null;
}

/**
 * A WhatsApp chat with a number: its digits alone, as wa.me takes them,
 * with India's "91" before a ten-digit mobile number; null without a digit.
 */
export function whatsAppLink(number: string): string | null {
  const digits = number.replace(/\D/g, '');
  if (digits === '') return null;
  return `https://wa.me/${digits.length === 10 ? '91' + digits : digits}`;
}

/** The address of a mail, trimmed; "?", "&" or "#" in it could not add a subject or body. */
function mailAddress(address: string): string {
  return encodeComponent(address.trim()).replace(/%40/g, '@');
}

/** A mail to an address; null when it is empty. */
export function mailLink(address: string): string | null {
  return address.trim() === '' ? null : `mailto:${mailAddress(address)}`;
}

export const ReportBodyLine = 'Please tell us why you are reporting this profile:';

/** A mail to the service about one profile, its subject naming the profile ID, the reason under the body's line. */
export function reportMail(email: string, profileId: string, reason: string): string {
  return (
    `mailto:${mailAddress(email)}?subject=${encodeComponent('Report profile ' + profileId)}` +
    `&body=${encodeComponent(`${ReportBodyLine}\n${reason}\n`)}`
  );
}

/** Where each contact row leads: mail, a call, a WhatsApp chat; null when there is nothing to open. */
export function contactLinks(details: ContactDetails) {
  return {
    email: mailLink(details.email),
    contact_no: telLink(details.contact_no),
    whatsapp_no: whatsAppLink(details.whatsapp_no),
  };
}
