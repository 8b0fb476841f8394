import type { JsonValue } from '../API_Models/jsonFields';
import { isJsonObject } from '../API_Models/jsonFields';
import { type Operation, Operations } from './operations';
import { type AnswerKey, DayMs, answerKey, peekAnswer, queryClient } from './queryCache';
import { type ServiceAnswer, callService } from './service';
import { textOf } from './textOf';

/** A shown label and the value sent to the service. */
export type Option = { label: string; value: string };

const same = (v: string): Option => ({ label: v, value: v });

export const CreateForList: readonly Option[] = [
  { value: 'Self', label: 'Self /स्वयं ' },
  { value: 'Daughter', label: 'Daughter / बेटी' },
  { value: 'Son', label: 'Son / बेटा' },
  { value: 'Brother', label: 'Brother / भाई ' },
  { value: 'Sister', label: 'Sister / बहन ' },
  { value: 'Relative', label: 'Relative / रिश्तेदार ' },
];

export const HeightList: readonly Option[] = [
  ...[
    "4'5",
    "4'6",
    "4'7",
    "4'8",
    "4'9",
    "4'10",
    "4'11",
    '5',
    "5'1",
    "5'2",
    "5'3",
    "5'4",
    "5'5",
    "5'6",
    "5'7",
    "5'8",
    "5'9",
    "5'10",
    "5'11",
    '6',
    "6'1",
    "6'2",
    "6'3",
    "6'4",
    "6'5",
  ].map(same),
  { value: "more than 6'5", label: "More than 6'5" },
];

export const IncomeList: readonly Option[] = [
  ...[
    [0, 1],
    [1, 2],
    [2, 3],
    [3, 4],
    [4, 5],
    [5, 6],
    [6, 7],
    [7, 8],
    [8, 9],
    [9, 10],
    [10, 12],
    [12, 14],
    [14, 16],
    [16, 18],
    [18, 20],
    [20, 25],
    [25, 30],
  ].map(([a, b]) => ({ value: `${a}-${b}-lakh`, label: `${a}-${b} lakh` })),
  same('Above 30 lakh'),
];

/** "18" to "50"; each search form builds its own two copies. */
export function ageList(): Option[] {
  const out: Option[] = [];
  for (let age = 18; age <= 50; age++) out.push(same(String(age)));
  return out;
}

export const RegisterGenders: readonly Option[] = [
  { value: 'Male', label: 'Male (पुरूष)' },
  { value: 'Female', label: 'Female (महिला)' },
];

/** The search forms' gender; `pune` is "none chosen". */
export enum Genders {
  male = 'male',
  female = 'female',
  pune = 'pune',
}

export function genderValue(g: Genders): string {
  switch (g) {
    case Genders.male:
      return 'Male';
    case Genders.female:
      return 'Female';
    case Genders.pune:
      return '';
  }
}

// ---------------------------------------------------------------------------
// Service lists

type ListSource = { operation: Operation<string>; key: string; label: string; value: string };

export const ServiceLists = {
  state: { operation: Operations.stateList, key: 'state_list', label: 'name', value: 'name' },
  city: { operation: Operations.cityList, key: 'city_list', label: 'name', value: 'name' },
  maritalStatus: {
    operation: Operations.maritalStatus,
    key: 'marital_status',
    label: 'keyy',
    value: 'status_value',
  },
  complexion: {
    operation: Operations.complexion,
    key: 'select-complexion',
    label: 'complexion_key',
    value: 'complexion_value',
  },
  education: {
    operation: Operations.education,
    key: 'select-education',
    label: 'education_key',
    value: 'education_value',
  },
  employment: {
    operation: Operations.selectEmployed,
    key: 'select-employed',
    label: 'employed_key',
    value: 'employed_value',
  },
} as const satisfies Record<string, ListSource>;

export type ServiceListName = keyof typeof ServiceLists;

export type ListLoad =
  { ok: true; options: Option[]; elements: JsonValue[] } | { ok: false; answer: ServiceAnswer };

/** Options of a service list's elements, in the service's order. */
export function optionsOf(name: ServiceListName, elements: readonly JsonValue[]): Option[] {
  const source = ServiceLists[name];
  return elements.map((el) =>
    isJsonObject(el)
      ? { label: textOf(el[source.label], ''), value: textOf(el[source.value], '') }
      : { label: textOf(el, ''), value: textOf(el, '') },
  );
}

/** Lists change seldom: one kept from the last day is taken without asking again. */
export const ListKeptMs = DayMs;

function listKey(name: ServiceListName, state?: string): AnswerKey {
  return name === 'city'
    ? answerKey('list', Operations.cityList, { state: state ?? null })
    : answerKey('list', ServiceLists[name].operation as Operation<never>, {});
}

/** A failed list is not kept: the next screen asks again. */
class ListFailed extends Error {
  constructor(readonly answer: ServiceAnswer) {
    super('list not loaded');
  }
}

async function askList(name: ServiceListName, state?: string): Promise<ListLoad> {
  const source = ServiceLists[name];
  const answer =
    name === 'city'
      ? await callService(Operations.cityList, { state: state ?? null })
      : await callService(source.operation as Operation<never>, {});
  if (answer.kind !== 'json') return { ok: false, answer };
  const raw = answer.json[source.key];
  const elements = Array.isArray(raw) ? raw : [];
  return { ok: true, options: optionsOf(name, elements), elements };
}

/**
 * Loads one service list, or takes the one kept from the last day. Only the status code is
 * judged; a body without the list key gives an empty list. An unreadable body counts as failed.
 */
export async function loadList(name: ServiceListName, state?: string): Promise<ListLoad> {
  try {
    return await queryClient.fetchQuery({
      queryKey: listKey(name, state),
      staleTime: ListKeptMs,
      queryFn: async () => {
        const load = await askList(name, state);
        if (!load.ok) throw new ListFailed(load.answer);
        return load;
      },
    });
  } catch (e) {
    if (e instanceof ListFailed) return { ok: false, answer: e.answer };
    return { ok: false, answer: { kind: 'noAnswer', error: String(e) } };
  }
}

/** The options of a list kept from the last day, without asking; undefined when there is none. */
export function peekList(name: ServiceListName, state?: string): Option[] | undefined {
  const key = listKey(name, state);
  const kept = peekAnswer<ListLoad>(key);
  const fresh = (queryClient.getQueryState(key)?.dataUpdatedAt ?? 0) > Date.now() - ListKeptMs;
  return kept?.ok && fresh ? kept.options : undefined;
}

/**
 * Loads lists one after another; the first that fails stops the chain.
 * `apply` runs for each list as it arrives, `isOpen` drops late answers.
 */
export async function loadChain(
  names: readonly ServiceListName[],
  apply: (name: ServiceListName, options: Option[]) => void,
  isOpen: () => boolean = () => true,
): Promise<{ ok: true } | { ok: false; failed: ServiceListName; answer: ServiceAnswer }> {
  for (const name of names) {
    const result = await loadList(name);
    if (!isOpen()) return { ok: true };
    if (!result.ok) return { ok: false, failed: name, answer: result.answer };
    apply(name, result.options);
  }
  return { ok: true };
}
