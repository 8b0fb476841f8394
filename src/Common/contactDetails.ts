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

export const ReportBodyLine = 'Please tell us why you are reporting this profile:';

/** A mail to the service about one profile, its subject naming the profile ID. */
export function reportMail(email: string, profileId: string): string {
  return (
    `mailto:${email}?subject=${encodeComponent('Report profile ' + profileId)}` +
    `&body=${encodeComponent(ReportBodyLine + '\n')}`
  );
}

/** Where each contact row leads: mail, a call, a WhatsApp chat; null when there is nothing to open. */
export function contactLinks(details: ContactDetails) {
  const dialled = details.contact_no.replace(/[^\d+]/g, '');
  const digits = details.whatsapp_no.replace(/\D/g, '');
  return {
    email: details.email.trim() === '' ? null : `mailto:${details.email.trim()}`,
    contact_no: dialled === '' ? null : `tel:${dialled}`,
    whatsapp_no: digits === '' ? null : `https://wa.me/${digits}`,
  };
}
