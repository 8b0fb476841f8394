import { memo, useRef } from 'react';

import { Icon } from '../base/Icon';
import { isPaidViewer } from '../../API_Models/getUsers_Model';
import { openOnTop } from '../../Common/navigation';
import { AvatarPicture } from '../photos/Avatar.web';
import { AvatarLook } from '../photos/avatarLook';
import { typeface } from '../base/typefaces';
import type { MemberCardProps } from './MemberCard';
import { birthLine, idLine, nameLine, placeLine, text, visitLabel } from './MemberCardLines';
import { CardLook } from './memberCardLook';
import { useTapRelease } from '../base/useTapRelease';
import { textReset, viewReset } from '../base/webReset';

export { nameLine };

/**
 * Browsers: the card as the page's own elements under one style sheet. A
 * list's first screenful of cards drawn through React Native's views took
 * most of the time from the members' answer to their first paint; these are
 * the same elements, with the same styles (memberCardLook.ts), that those views draw.
 */

const look = CardLook;
const { visit: visitLook } = look;
const px = (n: number) => `${n}px`;
const face = (weight: Parameters<typeof typeface>[0]) =>
  `font-family:${typeface(weight).fontFamily};font-weight:normal`;
const Sheet = `
.mc-v{${viewReset}}
.mc-t{${textReset}}
.mc-card{flex-direction:row;align-items:center;background-color:${look.background};margin:${px(look.marginVertical)} ${px(look.marginHorizontal)};padding:${px(look.paddingVertical)} ${px(look.paddingHorizontal)};border-radius:${px(look.radius)};overflow:hidden;box-shadow:rgba(0,0,0,0.25) 0 1px 3px}
.mc-tap{cursor:pointer;touch-action:manipulation}
.mc-backdrop{background-color:${look.background}}
.mc-circle{align-items:center;justify-content:center;overflow:hidden;background-color:${AvatarLook.background};width:${px(look.avatarSize)};height:${px(look.avatarSize)};border-radius:${px(look.avatarSize / 2)}}
.mc-photo{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
.mc-middle{flex:1 1 0%;align-items:flex-start;margin-left:${px(look.middleMargin)};margin-right:${px(look.middleMargin)}}
.mc-name{font-size:${px(look.name.fontSize)};${face(look.name.fontWeight)};color:${look.text}}
.mc-blurred{user-select:none;filter:blur(${px(look.nameBlur)})}
.mc-line{font-size:${px(look.line.fontSize)};${face(undefined)};color:${look.text}}
.mc-place{flex-direction:row;align-items:center;margin-top:${px(look.placeTop)};align-self:stretch}
.mc-place-text{flex-shrink:1;min-width:0;margin-left:${px(look.placeGap)}}
.mc-visit{cursor:pointer;touch-action:manipulation;align-items:center;justify-content:center;background-color:${visitLook.background};border-radius:${px(visitLook.radius)};min-height:${px(visitLook.minHeight)};min-width:${px(visitLook.minWidth)};padding-left:${px(visitLook.paddingHorizontal)};padding-right:${px(visitLook.paddingHorizontal)}}
.mc-visit:active{opacity:${visitLook.pressedOpacity}}
.mc-visit-text{color:${visitLook.text};font-size:${px(visitLook.fontSize)};${face(visitLook.fontWeight)}}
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
      <Icon
        name={AvatarLook.sign}
        size={look.avatarSize * AvatarLook.signShare}
        color={AvatarLook.signColor}
      />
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
        style={paid ? undefined : { filter: `blur(${px(look.photoBlur)})` }}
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
          <Icon {...look.placeIcon} />
          <div dir="auto" className="mc-t mc-line mc-place-text">
            {placeLine(member)}
          </div>
        </div>
      </div>
      <button
        ref={button}
        type="button"
        role="button"
        aria-label={visitLabel(member, paid)}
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
