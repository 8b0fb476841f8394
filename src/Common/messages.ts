import type { ServiceAnswer } from './service';

// One wording app-wide for answers that never came or cannot be read.
export const NoAnswerMessage =
  'Could not reach the service. Please check your connection and try again. (सेवा से संपर्क नहीं हो सका, कृपया पुनः प्रयास करें।)';

export const UnreadableMessage =
  'The service sent an answer the app could not read. Please try again later. (सेवा का उत्तर पढ़ा नहीं जा सका, कृपया बाद में प्रयास करें।)';

/** The message for an answer that gave nothing to work with, or null. */
export function failureMessage(answer: ServiceAnswer): string | null {
  switch (answer.kind) {
    case 'noAnswer':
      return NoAnswerMessage;
    case 'unreadable':
      return UnreadableMessage;
    default:
      return null;
  }
}

export const RetryLabel = 'RETRY (पुनः प्रयास करें)';

export const OfflineMessage = 'No internet connection (इंटरनेट कनेक्शन नहीं है)';

export const RegistrationLostMessage =
  'This registration can no longer be continued. Please start again, or sign in if it was completed. (यह पंजीकरण आगे नहीं बढ़ सकता, कृपया फिर से शुरू करें या पूरा हो चुका हो तो लॉग इन करें।)';
