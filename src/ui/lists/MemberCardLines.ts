import type { UserList } from '../../API_Models/getUsers_Model';

/** An unset text shows as empty text. */
export const text = (value: string | null) => value ?? '';

/** The name line as cards show it: a missing gender leaves " ()". */
export function nameLine(member: UserList): string {
  return `${text(member.name)} (${text(member.gender)})`;
}

/** The lines under the name, as cards show them. */
export const idLine = (member: UserList) => `\n ID- ${text(member.username)}`;
export const birthLine = (member: UserList) => `\n DOB- ${text(member.dateOfBirth)}`;
export const placeLine = (member: UserList) => `${text(member.district)}/${text(member.state)}`;

/**
 * "Visit" as screen readers name it: with the name as the card shows it and
 * the profile ID. An unpaid viewer's card shows no name, so none is read out.
 */
export function visitLabel(member: UserList, paid: boolean): string {
  const name = paid ? text(member.name).trim() : '';
  return `${name === '' ? 'Visit' : `Visit ${name}`} (${text(member.username)})`;
}
