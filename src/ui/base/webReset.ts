/**
 * React Native Web's reset for every view and every text, as the pinned react-native-web
 * writes it: the browsers' twins that draw React Native's views as the page's own elements
 * start each element from it (MemberCard.web.tsx, OutlinedField.web.tsx).
 * e2e/fieldTwins.e2e.ts compares them with the rules React Native Web puts in the page.
 */
export const viewReset =
  'align-content:flex-start;align-items:stretch;background-color:rgba(0,0,0,0);border:0 solid black;box-sizing:border-box;display:flex;flex-basis:auto;flex-direction:column;flex-shrink:0;list-style:none;margin:0;min-height:0;min-width:0;padding:0;position:relative;text-decoration:none;z-index:0';

export const textReset =
  'background-color:rgba(0,0,0,0);border:0 solid black;box-sizing:border-box;color:black;display:inline;font:14px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;list-style:none;margin:0;padding:0;position:relative;text-align:start;text-decoration:none;white-space:pre-wrap;overflow-wrap:break-word';

/** React Native Web's one-line text (`numberOfLines={1}`), over the text reset. */
export const oneLineText =
  'max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;overflow-wrap:normal';
