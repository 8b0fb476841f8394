import type { ServiceAnswer } from './service';

// One wording app-wide for answers that never came or cannot be read.
export const NoAnswerMessage =
  'Could not reach the service. Please check your connection and try again. (सेवा से संपर्क नहीं हो सका, कृपया पुनः प्रयास करें।)';

export const UnreadableMessage =
  'The service sent an answer the app could not read. Please try again later. (सेवा का उत्तर पढ़ा नहीं जा सका, कृपया बाद में प्रयास करें।)';

// The screens' own failure texts, letter for letter as the system words them.
export const ServerResponseNotFound = 'Server reponse not found';
export const SomethingWrong = 'Sorry something went wrong';
export const PhotoFailed = 'Someting went wrong';
export const ServerNotResponding = 'Server Not Responding';
export const NotFoundMessage = 'Sorry record not found';

export const ServiceTroubleMessage =
  'The service could not answer just now. Please try again later. (सेवा अभी उत्तर नहीं दे सकी, कृपया बाद में प्रयास करें।)';
export const OfferFailedMessage =
  'The membership offer could not be loaded. Please try again. (सदस्यता योजना लोड नहीं हो सकी, कृपया पुनः प्रयास करें।)';
export const ChoicesMissing =
  'Your current choices could not be loaded. (आपकी वर्तमान पसंद लोड नहीं हो सकी।)';
export const ListMissing =
  'The list could not be loaded. Please try again later. (सूची लोड नहीं हो सकी, कृपया बाद में प्रयास करें।)';

export function statusMessage(status: number): string {
  return `The service answered with error ${status}. Please try again later. (सेवा में त्रुटि हुई, कृपया बाद में प्रयास करें।)`;
}

/** A server's refusal of an address (414) or of a request's header lines (431) for their length. */
export const TextTooLongMessage =
  'Your text is too long to send. Please shorten it. (आपका लेख भेजने के लिए बहुत लंबा है, कृपया इसे छोटा करें।)';

/** The request was not sent: `field` (as its screen names it) made it too long. */
export function shortenFieldMessage(field: string): string {
  return `Please shorten ${field}: the text is too long to send. (कृपया इसे छोटा करें, लेख भेजने के लिए बहुत लंबा है।)`;
}

/** How a screen names the parameters its member types, for the message of one too long to send. */
export type FieldNames = Partial<Record<string, string>>;

/**
 * The app's text for an answer that never came, could not be read, or a
 * request too long to send; for a refusal of the length the app's text where
 * the screen has a fallback of its own; for any other answer the screen's own
 * fallback (null: the screen says nothing).
 */
export function messageFor<F extends string | null>(
  answer: ServiceAnswer,
  fallback: F,
  names: FieldNames = {},
): string | F {
  switch (answer.kind) {
    case 'noAnswer':
      return NoAnswerMessage;
    case 'unreadable':
      return UnreadableMessage;
    case 'tooLong':
      return shortenFieldMessage(names[answer.field] ?? answer.field.replace(/_/g, ' '));
    case 'status':
      return fallback !== null && (answer.status === 414 || answer.status === 431)
        ? TextTooLongMessage
        : fallback;
    default:
      return fallback;
  }
}

export const RetryLabel = 'RETRY (पुनः प्रयास करें)';

export const ShortlistNotSaved =
  'The shortlist could not be saved on this phone. Please try again. (शॉर्टलिस्ट इस फ़ोन पर सहेजी नहीं जा सकी, कृपया पुनः प्रयास करें।)';

export const OfflineMessage = 'No internet connection (इंटरनेट कनेक्शन नहीं है)';

export const RegistrationLostMessage =
  'This registration can no longer be continued. Please start again, or sign in if it was completed. (यह पंजीकरण आगे नहीं बढ़ सकता, कृपया फिर से शुरू करें या पूरा हो चुका हो तो लॉग इन करें।)';

export const FaultMessage = 'Something went wrong (कुछ गलत हो गया)';
export const RestartLabel = 'RESTART';

export const PdfTooBigMessage =
  'This PDF is larger than 5 MB. Please choose a smaller file or a photo of the document. (यह PDF 5 MB से बड़ी है, कृपया छोटी फ़ाइल या दस्तावेज़ की फ़ोटो चुनें।)';

/** About Me is sent in Edit Profile's address: at most this many characters (code points). */
export const AboutMeLimit = 500;
export const AboutMeTooLong = 'Please shorten About Me to 500 characters.';
