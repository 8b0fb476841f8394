import type { SuccessStoryList } from '../../API_Models/getCoupleModel';

// A story may lack a name or the date; the missing part is left blank.

/** The list card's names: "bride & groom". */
export function cardNames(story: SuccessStoryList): string {
  return `${story.bride_name ?? ''} & ${story.grooms_name ?? ''}`;
}

/** The detail screen's names: "bride& groom", no blank before the ampersand. */
export function detailNames(story: SuccessStoryList): string {
  return `${story.bride_name ?? ''}& ${story.grooms_name ?? ''}`;
}
