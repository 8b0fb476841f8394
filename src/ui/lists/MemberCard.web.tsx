import { memo, useRef } from 'react';

import { Icon } from '../base/Icon';
import { isPaidViewer } from '../../API_Models/getUsers_Model';
import { openOnTop } from '../../Common/navigation';
import { AvatarPicture } from '../photos/Avatar.web';
import { Typefaces } from '../base/typefaces';
import type { MemberCardProps } from './MemberCard';
import { birthLine, idLine, nameLine, placeLine, text } from './MemberCardLines';
import { colors, touchTarget } from '../base/theme';
import { useTapRelease } from '../base/useTapRelease';

export { nameLine };

/**
 * Browsers: the card as the page's own elements under one style sheet. A
 * list's first screenful of cards drawn through React Native's views took
 * most of the time from the members' answer to their first paint; these are
 * the same elements, with the same styles, that those views draw.
 */

const Sheet = `
.mc-v{align-content:flex-start;align-items:stretch;background-color:rgba(0,0,0,0);border:0 solid black;box-sizing:border-box;display:flex;flex-basis:auto;flex-direction:column;flex-shrink:0;list-style:none;margin:0;min-height:0;min-width:0;padding:0;position:relative;text-decoration:none;z-index:0}
.mc-t{background-color:rgba(0,0,0,0);border:0 solid black;box-sizing:border-box;color:${colors.text};display:inline;font:14px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;list-style:none;margin:0;padding:0;position:relative;text-align:start;text-decoration:none;white-space:pre-wrap;overflow-wrap:break-word}
.mc-card{flex-direction:row;align-items:center;background-color:${colors.background};margin:6px 8px;padding:12px 10px;border-radius:6px;overflow:hidden;box-shadow:rgba(0,0,0,0.25) 0 1px 3px}
.mc-tap{cursor:pointer;touch-action:manipulation}
.mc-backdrop{background-color:${colors.background}}
.mc-circle{align-items:center;justify-content:center;overflow:hidden;background-color:${colors.placeholder};width:64px;height:64px;border-radius:32px}
.mc-photo{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
.mc-middle{flex:1 1 0%;align-items:flex-start;margin-left:12px;margin-right:12px}
.mc-name{font-size:16px;font-family:${Typefaces.medium};font-weight:normal}
.mc-blurred{user-select:none;filter:blur(4px)}
.mc-line{font-size:14px;font-family:${Typefaces.regular};font-weight:normal}
.mc-place{flex-direction:row;align-items:center;margin-top:16px;align-self:stretch}
.mc-place-text{flex-shrink:1;min-width:0;margin-left:4px}
.mc-visit{cursor:pointer;touch-action:manipulation;align-items:center;justify-content:center;background-color:${colors.primary};border-radius:4px;min-height:${touchTarget}px;min-width:64px;padding-left:14px;padding-right:14px}
.mc-visit:active{opacity:0.85}
.mc-visit-text{color:${colors.onPrimary};font-size:15px;font-family:${Typefaces.bold};font-weight:normal}
`;

if (typeof document !== 'undefined') {
  const style = document.createElement('style');
  style.textContent = Sheet;
  document.head.appendChild(style);
}

/** The round picture, as the list's avatar draws it. */
function Photo({ uri }: { uri: string }) {
  return (
    <div className="mc-v mc-circle">
      <Icon name="person" size={64 * 0.6} color={colors.onPrimary} />
      <AvatarPicture uri={uri} className="mc-photo" />
    </div>
  );
}

/** One member in a list; an unpaid viewer sees the picture and name blurred. */
export const MemberCard = memo(function MemberCard({ member, payment, tapOpens }: MemberCardProps) {
  const paid = isPaidViewer(payment);
  const visit = () => openOnTop('UsersDetails', { member, payment });
  // A finger's tap opens as it lifts, not after the mouse events the browser makes up for it.
  const card = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLButtonElement>(null);
  useTapRelease(card, tapOpens ? visit : null);
  useTapRelease(button, visit);
  return (
    // The card holds "Visit", and a button may not hold a button: a click anywhere on a
    // card that opens still opens the details, the keyboard and screen readers take "Visit".
    <div
      ref={card}
      className={tapOpens ? 'mc-v mc-card mc-tap' : 'mc-v mc-card'}
      data-testid={`member-card-${text(member.username)}`}
      onClick={tapOpens ? visit : undefined}
    >
      <div
        className="mc-v mc-backdrop"
        data-testid={paid ? undefined : 'card-backdrop-blur'}
        style={paid ? undefined : { filter: 'blur(2px)' }}
      >
        <Photo uri={text(member.profile_image)} />
      </div>
      <div className="mc-v mc-middle">
        {paid ? (
          <div dir="auto" className="mc-t mc-name">
            {nameLine(member)}
          </div>
        ) : (
          <div
            dir="auto"
            aria-hidden
            className="mc-t mc-name mc-blurred"
            data-testid="card-name-blurred"
          >
            {nameLine(member)}
          </div>
        )}
        <div dir="auto" className="mc-t mc-line">
          {idLine(member)}
        </div>
        <div dir="auto" className="mc-t mc-line">
          {birthLine(member)}
        </div>
        <div className="mc-v mc-place">
          <Icon name="location-city" size={18} color={colors.textSecondary} />
          <div dir="auto" className="mc-t mc-line mc-place-text">
            {placeLine(member)}
          </div>
        </div>
      </div>
      <button
        ref={button}
        type="button"
        role="button"
        aria-label="Visit"
        className="mc-v mc-visit"
        onClick={(e) => {
          // The card's own click would open the details a second time.
          e.stopPropagation();
          visit();
        }}
      >
        <div dir="auto" className="mc-t mc-visit-text">
          Visit
        </div>
      </button>
    </div>
  );
});
