import {
  type JsonObject,
  type ParseResult,
  elementObject,
  intField,
  orderedJson,
  parseObject,
  readWith,
  requiredArray,
  textField,
} from './jsonFields';

export type SuccessStoryList = {
  id: number | null;
  wedding_img: string | null;
  wedding_date: string | null;
  about_marriage: string | null;
  bride_name: string | null;
  bride_id: string | null;
  grooms_name: string | null;
  grooms_id: string | null;
};

export type CoupleData = {
  status: string | null;
  success_story_list: SuccessStoryList[];
};

const StoryTextKeys = [
  'wedding_img',
  'wedding_date',
  'about_marriage',
  'bride_name',
  'bride_id',
  'grooms_name',
  'grooms_id',
] as const;

const StoryKeys = ['id', ...StoryTextKeys] as const;

function readStory(obj: JsonObject): SuccessStoryList {
  const story = { id: intField(obj, 'id') } as SuccessStoryList;
  for (const key of StoryTextKeys) story[key] = textField(obj, key);
  return story;
}

function readCoupleData(obj: JsonObject): CoupleData {
  const list = requiredArray(obj, 'success_story_list');
  return {
    status: textField(obj, 'status'),
    success_story_list: list.map((el, i) => readStory(elementObject(el, 'success_story_list', i))),
  };
}

export const SuccessStoryList = {
  // Every record has its reader; the list's reader reads its elements in place.
  fromJson(obj: JsonObject): ParseResult<SuccessStoryList> {
    return readWith(() => readStory(obj));
  },
  // Every record has its writer back to JSON; the app itself only reads answers.
  toJson(story: SuccessStoryList): JsonObject {
    return orderedJson(StoryKeys, story);
  },
};

export const CoupleData = {
  fromJson(obj: JsonObject): ParseResult<CoupleData> {
    return readWith(() => readCoupleData(obj));
  },
  // Every record has its writer back to JSON; the app itself only reads answers.
  toJson(data: CoupleData): JsonObject {
    return {
      status: data.status,
      success_story_list: data.success_story_list.map(SuccessStoryList.toJson),
    };
  },
};

// Every record has its reader from answer text; the wire already hands screens a decoded object.
export function coupleDataFromJson(text: string): ParseResult<CoupleData> {
  const parsed = parseObject(text);
  return parsed.ok ? CoupleData.fromJson(parsed.value) : parsed;
}
