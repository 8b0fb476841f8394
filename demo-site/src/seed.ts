// The demo data: reference lists, site texts, members, success stories.
// Everything comes from one seeded generator, so a seed of a given size is always the same.
import type { Db } from './db';
import { DATA_TABLES, nowStamp, writeTx } from './db';
import { ageOn, daysBefore, todayIso, yearsBefore, type IsoDate } from './dates';
import { hashPasswordSync } from './passwords';
import { Prng } from './prng';
import { HEIGHTS, INCOMES, OPTION_LISTS, STATES } from './refdata';
import { savePrivacy } from './privacy';

/**
 * The hash of every seeded member is made from this password, for demo accounts and generated
 * members alike.
 */
export const DEMO_PASSWORD = 'Demo@1234';
/**
 * Counts generated members only. The five demo accounts come on top, so a default seed inserts 405
 * members.
 */
export const DEFAULT_MEMBERS = 400;
/**
 * Member i is named TV followed by this number plus i, so the default 400 run from TV1100 to
 * TV1499. That keeps them clear of the demo accounts TV1001 to TV1005 and of the ids quoted in the
 * success stories, which all lie below TV1000.
 */
export const FIRST_GENERATED_NUMBER = 1100;
/**
 * Changing this value replaces all the generated members.
 */
const SEED = 20240817;

export type DemoAccount = { username: string; email: string; role: string };

/**
 * A description of the accounts, not their source: demoMembers builds the rows and repeats each
 * username and e-mail address by hand, so the two must be edited together. The seed does not store
 * the role text.
 */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  { username: 'TV1001', email: 'unpaid@tovira.test', role: 'active, unpaid' },
  { username: 'TV1002', email: 'paid@tovira.test', role: 'active, paid' },
  { username: 'TV1003', email: 'noproof@tovira.test', role: 'identity proof not uploaded' },
  { username: 'TV1004', email: 'pending@tovira.test', role: 'identity proof under review' },
  { username: 'TV1005', email: 'inactive@tovira.test', role: 'deactivated account' },
];

/**
 * Apart from the two privacy arrays, the field names double as the named parameters of the INSERT
 * in insertMembers. That includes the spelling aternate_mobile_no, which is also the column name,
 * so renaming a field means changing the SQL with it.
 */
type MemberSeed = {
  username: string;
  user_email: string;
  name: string;
  gender: 'Male' | 'Female';
  dob: IsoDate;
  state: string;
  district: string;
  create_for: string;
  phone: string;
  aternate_mobile_no: string;
  preferred_districts: string;
  marital_status: string;
  height_in_feet: string;
  complexion: string;
  highest_education: string;
  employed_in: string;
  company_name: string;
  annual_income: string;
  designation: string;
  gotra: string;
  father_occupation: string;
  mother_occupation: string;
  about_me: string;
  profile_image: string;
  payment: string;
  identity_proof: string;
  user_status: string;
  privacy_state: string[];
  privacy_education: string[];
};

/**
 * Length and order of the lists given to pick are part of the seed's result, because a draw is
 * scaled by the length: 0.99 gives index 39 of 40 names but index 40 of 41. Names should stay
 * single ASCII words, since the e-mail address is built from them and first_name is whatever
 * stands before the first space.
 */
const FEMALE_NAMES = [
  'Aarti',
  'Aditi',
  'Ananya',
  'Anjali',
  'Ankita',
  'Bhavna',
  'Deepika',
  'Divya',
  'Garima',
  'Isha',
  'Jyoti',
  'Kajal',
  'Kirti',
  'Komal',
  'Lata',
  'Madhuri',
  'Megha',
  'Monika',
  'Nandini',
  'Neelam',
  'Nisha',
  'Pallavi',
  'Pooja',
  'Preeti',
  'Priya',
  'Radhika',
  'Rashmi',
  'Ritu',
  'Sakshi',
  'Sapna',
  'Shalini',
  'Shikha',
  'Shreya',
  'Simran',
  'Sneha',
  'Sonal',
  'Suman',
  'Swati',
  'Tanvi',
  'Vandana',
];
const MALE_NAMES = [
  'Aakash',
  'Abhishek',
  'Aditya',
  'Ajay',
  'Amit',
  'Ankit',
  'Arjun',
  'Ashish',
  'Deepak',
  'Gaurav',
  'Harsh',
  'Hemant',
  'Kapil',
  'Karan',
  'Lokesh',
  'Manish',
  'Mohit',
  'Mukesh',
  'Naveen',
  'Nikhil',
  'Pankaj',
  'Pradeep',
  'Rahul',
  'Rajat',
  'Rakesh',
  'Ravi',
  'Sachin',
  'Sandeep',
  'Saurabh',
  'Shubham',
  'Sumit',
  'Sunil',
  'Tarun',
  'Varun',
  'Vijay',
  'Vikas',
  'Vinay',
  'Vishal',
  'Yash',
  'Yogesh',
];
const SURNAMES = [
  'Agarwal',
  'Bansal',
  'Chauhan',
  'Choudhary',
  'Garg',
  'Goyal',
  'Gupta',
  'Jain',
  'Joshi',
  'Kumawat',
  'Mathur',
  'Mehta',
  'Mishra',
  'Mittal',
  'Pandey',
  'Parmar',
  'Rathore',
  'Saini',
  'Saxena',
  'Sharma',
  'Shekhawat',
  'Singhal',
  'Soni',
  'Tiwari',
  'Verma',
  'Vyas',
  'Yadav',
];
const GOTRAS = [
  'Garg',
  'Goyal',
  'Bansal',
  'Kansal',
  'Mittal',
  'Singhal',
  'Jindal',
  'Mangal',
  'Tayal',
  'Kashyap',
  'Bhardwaj',
  'Vashishtha',
  'Gautam',
  'Sandilya',
  'Vats',
  'Parashar',
  'Kaushik',
  'Atri',
];
const FATHER_JOBS = [
  'Business',
  'Retired Government Officer',
  'Farmer',
  'Teacher',
  'Shopkeeper',
  'Bank Manager',
  'Doctor',
  'Advocate',
  'Contractor',
  'Retired Army Officer',
  'Late',
];
/**
 * The repeats are weights: 'Homemaker' fills three of eight places and so is drawn 37.5% of the
 * time. Removing the duplicates would lower that to one in six.
 */
const MOTHER_JOBS = [
  'Homemaker',
  'Homemaker',
  'Homemaker',
  'Teacher',
  'Nurse',
  'Business',
  'Retired Teacher',
  'Tailoring',
];

// Employers with a fitting designation, by kind of employment.
const WORK: Record<string, ReadonlyArray<readonly [string, string]>> = {
  'Private Job': [
    ['Infosys', 'Software Engineer'],
    ['Tata Consultancy Services', 'Senior Analyst'],
    ['Wipro', 'Team Lead'],
    ['HDFC Bank', 'Relationship Manager'],
    ['ICICI Bank', 'Assistant Manager'],
    ['Larsen & Toubro', 'Site Engineer'],
    ['Reliance Industries', 'Accountant'],
    ['Tata Motors', 'Quality Engineer'],
    ['Asian Paints', 'Sales Manager'],
    ['Maruti Suzuki', 'HR Executive'],
  ],
  'Government Job': [
    ['Indian Railways', 'Section Officer'],
    ['State Bank of India', 'Probationary Officer'],
    ['Rajasthan Police', 'Sub Inspector'],
    ['Public Works Department', 'Assistant Engineer'],
    ['Education Department', 'Teacher'],
    ['Income Tax Department', 'Inspector'],
    ['India Post', 'Postal Assistant'],
    ['AIIMS', 'Staff Nurse'],
  ],
  Business: [
    ['Family business', 'Partner'],
    ['Agarwal Traders', 'Proprietor'],
    ['Shree Textiles', 'Director'],
    ['Jain Jewellers', 'Owner'],
    ['Mittal Electronics', 'Owner'],
    ['Goyal Agro Industries', 'Managing Partner'],
  ],
  'Self Employed': [
    ['Own clinic', 'Doctor'],
    ['Own law practice', 'Advocate'],
    ['Freelance', 'Graphic Designer'],
    ['Own coaching centre', 'Tutor'],
    ['Own CA firm', 'Chartered Accountant'],
  ],
  Defence: [
    ['Indian Army', 'Captain'],
    ['Indian Air Force', 'Flying Officer'],
    ['Indian Navy', 'Lieutenant'],
    ['Border Security Force', 'Assistant Commandant'],
  ],
  Student: [
    ['Rajasthan University', 'Student'],
    ['Delhi University', 'Student'],
    ['IIT Bombay', 'Student'],
    ['NIT Jaipur', 'Student'],
  ],
  'Not Working': [['', '']],
};

/**
 * aboutMe joins one opener, a sentence naming the district, one hobby and one wish with single
 * spaces, so each entry in these three lists has to be a complete sentence with its own end mark.
 */
const ABOUT_OPENERS = [
  'I am a simple and family-oriented person.',
  'I am cheerful, honest and easy going.',
  'I believe in traditional values with a modern outlook.',
  'I am calm, caring and love spending time with family.',
  'I am ambitious at work and relaxed at home.',
];
const ABOUT_HOBBIES = [
  'I enjoy cooking, reading and travelling.',
  'I like music, long walks and cricket on weekends.',
  'I love gardening and trying new recipes.',
  'I enjoy yoga, bhajans and visiting temples with family.',
  'I like photography, movies and meeting friends.',
  'मुझे संगीत, किताबें और यात्रा पसंद है।',
];
const ABOUT_WISHES = [
  'Looking for a partner who respects both families.',
  'Looking for an understanding and well-educated partner.',
  'I wish to find a life partner with similar values.',
  'Looking for someone kind, honest and caring.',
  'जीवनसाथी सुशील और समझदार हो।',
];

/**
 * Draws a point on a line as long as the sum of the weights and walks along it, subtracting each
 * weight until the point falls inside an item. With weights 85, 7, 4 and 4, a draw of 0.9 gives
 * 90; 90 - 85 = 5, then 5 - 7 = -2, so the second item is returned. Weights need not add up to
 * 100, but must not be negative. One call uses exactly one draw.
 */
function weighted<T>(r: Prng, items: ReadonlyArray<readonly [T, number]>): T {
  const total = items.reduce((sum, [, w]) => sum + w, 0);
  let x = r.next() * total;
  for (const [item, w] of items) {
    x -= w;
    // The comparison is strict, so a point exactly on a boundary belongs to the next item, and an
    // item of weight 0 is not chosen here.
    if (x < 0) return item;
  }
  // Reached only if rounding leaves x at 0 or above after the last subtraction. An empty list also
  // ends up here and throws, so callers must pass at least one item.
  return items[items.length - 1]![0];
}

// Members before `list.length` take the list in order, so every value occurs at least once.
function cover<T>(
  r: Prng,
  i: number,
  list: readonly T[],
  otherwise: () => T = () => r.pick(list),
): T {
  // The fallback is a function so that it draws only when needed: while i is inside the list, no
  // random number is used up. With the seven kinds of employment, member 3 gets 'Self Employed'
  // and member 7 is the first to be drawn. If fewer members are generated than the list has
  // entries, the tail of the list is not covered.
  return i < list.length ? list[i]! : otherwise();
}

function mobile(r: Prng): string {
  // Ten digits starting with 6 to 9, the form of an Indian mobile number. It is kept as text and
  // uses ten draws.
  return String(r.int(6, 9)) + r.digits(9);
}

function dobForAge(r: Prng, age: number, today: IsoDate): IsoDate {
  // Going back by the age and then up to 360 days more puts the last birthday in the past without
  // reaching the next one. The fallback below uses a fixed 7 days instead of a second draw, so
  // each member costs one draw here whichever date is returned.
  const dob = daysBefore(yearsBefore(today, age), r.int(1, 360));
  // Guard against calendar edges (29 February): the age must come out exact.
  return ageOn(dob, today) === age ? dob : daysBefore(yearsBefore(today, age), 7);
}

function aboutMe(r: Prng, district: string, gender: 'Male' | 'Female'): string {
  // The Hindi opener has to agree with the gender, hence की or का. When it is chosen, no opener is
  // picked from the list, so the number of draws differs from member to member.
  const opener = r.chance(0.15)
    ? `मैं एक सरल और पारिवारिक स्वभाव ${gender === 'Female' ? 'की' : 'का'} व्यक्ति हूँ।`
    : r.pick(ABOUT_OPENERS);
  return `${opener} I live in ${district}. ${r.pick(ABOUT_HOBBIES)} ${r.pick(ABOUT_WISHES)}`;
}

/**
 * The result depends on i, today and the current position of r, and every call moves r forward.
 * Members must therefore be generated in order from 0, and adding, removing or moving a single
 * draw changes the rest of this member and the members after it.
 */
function generatedMember(r: Prng, i: number, today: IsoDate): MemberSeed {
  // Alternates by index, so an even count splits equally. The index also drives cover, so in the
  // covered ranges a list's even positions go to women and its odd positions to men.
  const gender = i % 2 === 0 ? 'Female' : 'Male';
  const first = r.pick(gender === 'Female' ? FEMALE_NAMES : MALE_NAMES);
  const last = r.pick(SURNAMES);
  const number = FIRST_GENERATED_NUMBER + i;
  // Works with the position in STATES so that name and districts are later read from the same
  // entry. The first 12 members take one state each. After that the weights are 6 for Rajasthan, 4
  // for Madhya Pradesh and 1 for each of the other ten, 20 in total, which gives 30%, 20% and 5%.
  const stateIndex = cover(
    r,
    i,
    STATES.map((_, k) => k),
    () =>
      weighted(
        r,
        STATES.map(
          (s, k) => [k, s.name === 'Rajasthan' ? 6 : s.name === 'Madhya Pradesh' ? 4 : 1] as const,
        ),
      ),
  );
  const state = STATES[stateIndex]!;
  const district = r.pick(state.districts);
  // 33 consecutive ages, 18 to 50.
  const ages = Array.from({ length: 33 }, (_, k) => 18 + k);
  // Members 0 to 32 get the ages 18 to 50 in turn. For later ones the 13 ages from 22 to 34 weigh
  // 4 each and the other 20 weigh 1, so 52 of 72 parts, about 72%, fall in that middle range.
  const age = cover(r, i, ages, () =>
    weighted(
      r,
      ages.map((a) => [a, a >= 22 && a <= 34 ? 4 : 1] as const),
    ),
  );
  // The weighted values are literals and must stay equal to the values in OPTION_LISTS.marital; a
  // status added there appears just once, through cover, until it is given a weight here.
  const marital = cover(
    r,
    i,
    OPTION_LISTS.marital.map((o) => o.value),
    () =>
      weighted(r, [
        ['Never Married', 85],
        ['Divorced', 7],
        ['Widowed', 4],
        ['Awaiting Divorce', 4],
      ] as const),
  );
  const employed = cover(
    r,
    i,
    OPTION_LISTS.employed.map((o) => o.value),
  );
  // Relies on WORK having a non-empty entry for every employed value; without one, pick would read
  // the length of undefined and throw. 'Not Working' has a single pair of empty strings, so both
  // fields come out blank.
  const [company, designation] = r.pick(WORK[employed]!);
  const education = cover(
    r,
    i,
    OPTION_LISTS.education.map((o) => o.value),
  );
  // The member's own district stands first, so it survives the cut to one, two or three entries.
  // Duplicates are removed after the cut, so the result can be shorter than the number drawn:
  // Jaipur, Kota, Jaipur cut to three gives 'Jaipur, Kota'. About 30% of members have no
  // preference and get an empty text.
  const preferred = r.chance(0.7)
    ? Array.from(
        new Set([district, r.pick(state.districts), r.pick(state.districts)].slice(0, r.int(1, 3))),
      ).join(', ')
    : '';
  // One to three states are drawn with repeats possible, and the Set drops the repeats. The
  // member's own state is not added specially. An empty array means no restriction is saved.
  const privacyStates = r.chance(0.06)
    ? Array.from(new Set(Array.from({ length: r.int(1, 3) }, () => r.pick(STATES).name)))
    : [];
  const privacyEducation = r.chance(0.03)
    ? Array.from(
        new Set(Array.from({ length: r.int(1, 3) }, () => r.pick(OPTION_LISTS.education).value)),
      )
    : [];
  // One draw settles both identity_proof and user_status, so the two cannot clash: a generated
  // member who is deactivated has an approved proof, and one whose proof is pending or not
  // uploaded is still active. The weights add up to 1000, so 400 members contain on average 380
  // ok, 8 pending, 6 without a proof and 6 deactivated.
  const lifecycle = weighted(r, [
    ['ok', 950],
    ['pending', 20],
    ['not_uploaded', 15],
    ['deactive', 15],
  ] as const);
  // Several properties below draw from r, and they are evaluated in the order written, so
  // reordering them changes the data. Past the covered range, the height slices run from 4'8 to
  // 5'8 for women and from 5'3 to 6'5 for men; "more than 6'5" occurs only through cover, at
  // member 25.
  return {
    username: `TV${number}`,
    user_email: `${first}.${last}.${number}@mail.tovira.test`.toLowerCase(),
    name: `${first} ${last}`,
    gender,
    dob: dobForAge(r, age, today),
    state: state.name,
    district,
    create_for: r.chance(0.5)
      ? 'Self'
      : r.pick(
          gender === 'Female' ? ['Daughter', 'Sister', 'Relative'] : ['Son', 'Brother', 'Relative'],
        ),
    phone: mobile(r),
    aternate_mobile_no: r.chance(0.6) ? mobile(r) : '',
    preferred_districts: preferred,
    marital_status: marital,
    height_in_feet: cover(r, i, HEIGHTS, () =>
      gender === 'Female' ? r.pick(HEIGHTS.slice(3, 16)) : r.pick(HEIGHTS.slice(10, 25)),
    ),
    complexion: cover(
      r,
      i,
      OPTION_LISTS.complexion.map((o) => o.value),
    ),
    highest_education: education,
    employed_in: employed,
    company_name: company,
    annual_income: cover(r, i, INCOMES, () =>
      employed === 'Student' || employed === 'Not Working'
        ? r.pick(INCOMES.slice(0, 3))
        : r.pick(INCOMES),
    ),
    designation,
    gotra: r.pick(GOTRAS),
    father_occupation: r.pick(FATHER_JOBS),
    mother_occupation: r.pick(MOTHER_JOBS),
    about_me: aboutMe(r, district, gender),
    profile_image: `generated/avatar-${gender === 'Female' ? 'f' : 'm'}-${number}.png`,
    payment: r.chance(0.3) ? 'success' : 'pending',
    identity_proof:
      lifecycle === 'pending'
        ? 'pending'
        : lifecycle === 'not_uploaded'
          ? 'not_uploaded'
          : 'approved',
    user_status: lifecycle === 'deactive' ? 'Deactive' : 'Active',
    privacy_state: privacyStates,
    privacy_education: privacyEducation,
  };
}

/**
 * Takes no generator, so editing these five people leaves the generated ones untouched. Everything
 * is fixed except the dates of birth, which follow today so that the ages stay the same whenever
 * the site is seeded.
 */
function demoMembers(today: IsoDate): MemberSeed[] {
  // Spread first in each entry, so a property written later wins, such as payment: 'success' for
  // TV1002. The two empty arrays are shared by all five objects and must not be modified in place.
  const base = {
    create_for: 'Self',
    preferred_districts: '',
    privacy_state: [] as string[],
    privacy_education: [] as string[],
    payment: 'pending',
    identity_proof: 'approved',
    user_status: 'Active',
  };
  // The extra days move the birthday into the past. Keep them well below a year, or the person
  // turns out a year older than the first argument says; there is no check here as in dobForAge.
  const dob = (age: number, days: number) => daysBefore(yearsBefore(today, age), days);
  return [
    {
      ...base,
      username: 'TV1001',
      user_email: 'unpaid@tovira.test',
      name: 'Asha Verma',
      gender: 'Female',
      dob: dob(26, 40),
      state: 'Rajasthan',
      district: 'Jaipur',
      phone: '9876500101',
      aternate_mobile_no: '9876500111',
      preferred_districts: 'Jaipur, Ajmer, Tonk',
      marital_status: 'Never Married',
      height_in_feet: "5'3",
      complexion: 'Fair',
      highest_education: 'Graduate',
      employed_in: 'Private Job',
      company_name: 'HDFC Bank',
      annual_income: '4-5-lakh',
      designation: 'Relationship Manager',
      gotra: 'Garg',
      father_occupation: 'Business',
      mother_occupation: 'Homemaker',
      about_me:
        'I am a cheerful and family-oriented person from Jaipur. I enjoy cooking, reading and travelling. Looking for a partner who respects both families.',
      profile_image: 'generated/avatar-f-1001.png',
    },
    {
      ...base,
      username: 'TV1002',
      user_email: 'paid@tovira.test',
      name: 'Rohan Sharma',
      gender: 'Male',
      dob: dob(29, 100),
      state: 'Madhya Pradesh',
      district: 'Indore',
      phone: '9876500202',
      aternate_mobile_no: '9876500222',
      preferred_districts: 'Indore, Ujjain, Dewas',
      marital_status: 'Never Married',
      height_in_feet: "5'10",
      complexion: 'Wheatish',
      highest_education: 'B.Tech/B.E.',
      employed_in: 'Private Job',
      company_name: 'Infosys',
      annual_income: '10-12-lakh',
      designation: 'Software Engineer',
      gotra: 'Bansal',
      father_occupation: 'Retired Government Officer',
      mother_occupation: 'Teacher',
      about_me:
        'I am calm, caring and love spending time with family. I like music, long walks and cricket on weekends. Looking for an understanding and well-educated partner.',
      profile_image: 'generated/avatar-m-1002.png',
      payment: 'success',
    },
    {
      ...base,
      username: 'TV1003',
      user_email: 'noproof@tovira.test',
      name: 'Neha Gupta',
      gender: 'Female',
      dob: dob(24, 200),
      state: 'Maharashtra',
      district: 'Pune',
      phone: '9876500303',
      aternate_mobile_no: '',
      marital_status: 'Never Married',
      height_in_feet: "5'2",
      complexion: 'Very Fair',
      highest_education: 'MBA',
      employed_in: 'Private Job',
      company_name: 'Tata Motors',
      annual_income: '6-7-lakh',
      designation: 'HR Executive',
      gotra: 'Mittal',
      father_occupation: 'Bank Manager',
      mother_occupation: 'Homemaker',
      about_me:
        'I believe in traditional values with a modern outlook. I love gardening and trying new recipes.',
      profile_image: 'generated/avatar-f-1003.png',
      identity_proof: 'not_uploaded',
    },
    {
      ...base,
      username: 'TV1004',
      user_email: 'pending@tovira.test',
      name: 'Vikram Singh',
      gender: 'Male',
      dob: dob(31, 300),
      state: 'Haryana',
      district: 'Karnal',
      phone: '9876500404',
      aternate_mobile_no: '9876500444',
      marital_status: 'Divorced',
      height_in_feet: '6',
      complexion: 'Wheatish Brown',
      highest_education: 'Post Graduate',
      employed_in: 'Government Job',
      company_name: 'Indian Railways',
      annual_income: '8-9-lakh',
      designation: 'Section Officer',
      gotra: 'Kashyap',
      father_occupation: 'Farmer',
      mother_occupation: 'Homemaker',
      about_me: 'I am honest and easy going. I enjoy yoga and visiting temples with family.',
      profile_image: 'generated/avatar-m-1004.png',
      identity_proof: 'pending',
    },
    {
      ...base,
      username: 'TV1005',
      user_email: 'inactive@tovira.test',
      name: 'Kavita Joshi',
      gender: 'Female',
      dob: dob(28, 150),
      state: 'Gujarat',
      district: 'Ahmedabad',
      phone: '9876500505',
      aternate_mobile_no: '',
      marital_status: 'Widowed',
      height_in_feet: "5'4",
      complexion: 'Wheatish',
      highest_education: 'B.Ed',
      employed_in: 'Government Job',
      company_name: 'Education Department',
      annual_income: '3-4-lakh',
      designation: 'Teacher',
      gotra: 'Vats',
      father_occupation: 'Teacher',
      mother_occupation: 'Retired Teacher',
      about_me: 'मैं एक सरल और पारिवारिक स्वभाव की व्यक्ति हूँ। I like music and books.',
      profile_image: 'generated/avatar-f-1005.png',
      user_status: 'Deactive',
    },
  ];
}

/**
 * Each entry is a tuple read by position: bride, her id, groom, his id, wedding date, text. The
 * position in the list also selects the picture, so the first story uses wedding-1.png and moving
 * a story changes its picture.
 */
const STORIES = [
  [
    'Pooja Agarwal',
    'TV0812',
    'Rahul Goyal',
    'TV0790',
    '2023-02-14',
    'We matched on Tovira in the summer of 2022. Our families met in Jaipur and everything fell into place. Thank you Tovira for bringing us together!',
  ],
  [
    'Sneha Mittal',
    'TV0755',
    'Amit Bansal',
    'TV0731',
    '2022-11-27',
    'Amit sent me a message after seeing my profile in the quick search. Six months later we were married in Indore. हम दोनों के परिवार बहुत खुश हैं।',
  ],
  [
    'Priya Jain',
    'TV0702',
    'Karan Mehta',
    'TV0688',
    '2022-05-08',
    'Both of us were looking for someone who values family. Tovira made it easy to find the right match close to home.',
  ],
  [
    'Anjali Soni',
    'TV0664',
    'Vishal Saini',
    'TV0650',
    '2021-12-12',
    'We found each other through the advanced search by district. Simple, safe and trustworthy service.',
  ],
  [
    'Divya Sharma',
    'TV0633',
    'Nikhil Verma',
    'TV0610',
    '2021-03-21',
    'Our parents registered our profiles. The rest is history — we are happily married and grateful to the Tovira team.',
  ],
  [
    'Megha Garg',
    'TV0598',
    'Sachin Singhal',
    'TV0575',
    '2020-11-30',
    'तोविरा के माध्यम से हमारा रिश्ता तय हुआ। Thank you for the wonderful service!',
  ],
  [
    'Kirti Rathore',
    'TV0540',
    'Arjun Chauhan',
    'TV0522',
    '2024-01-19',
    'We met on Tovira, talked for three months and our families agreed at the first meeting.',
  ],
  [
    'Shreya Vyas',
    'TV0511',
    'Ankit Joshi',
    'TV0497',
    '2023-12-03',
    'The profile details were genuine and complete, which made the decision easy for our families.',
  ],
] as const;

/**
 * HTML, not plain text, which is why the ampersand is written as an entity. It is stored exactly
 * as it stands here.
 */
const ABOUT_US = `<h2>About Tovira</h2>
<p>Tovira is a matrimonial service for our community, run by volunteers and families since 2015. Members publish marriage profiles for themselves, a son, a daughter, a brother, a sister or a relative, and look for a partner among verified profiles.</p>
<p>Every profile is reviewed by our team: an identity proof is checked before a profile is shown to other members, and contact details are shared only with members who have taken the membership.</p>
<p>तोविरा समाज के परिवारों के लिए एक विश्वसनीय वैवाहिक सेवा है। हर प्रोफाइल की जांच के बाद ही उसे अन्य सदस्यों को दिखाया जाता है।</p>
<p>Safe &amp; simple: more than 1,200 families have found a match through Tovira.<br>© Tovira Matrimonial Services</p>`;

const MEMBERSHIP_CONTENTS =
  'Take the one-time membership to see the complete details of all profiles: clear photos and names, mobile numbers and e-mail addresses. (सदस्यता लेने के बाद आप सभी प्रोफाइल का पूरा विवरण देख सकेंगे।)';

/**
 * Each key becomes a key in site_content, so renaming one changes what a lookup by key finds.
 */
export const SITE_TEXTS: Record<string, string> = {
  about_us: ABOUT_US,
  membership_contents: MEMBERSHIP_CONTENTS,
  membership_amount: '1100',
  contact_email: 'support@tovira.test',
  contact_whatsapp: '+91 98765 43210',
  contact_phone: '0141-2345678',
};

function seedReference(db: Db): void {
  const insertState = db.prepare('INSERT INTO states (name, sort) VALUES (?, ?)');
  const insertCity = db.prepare('INSERT INTO cities (state_id, name, sort) VALUES (?, ?, ?)');
  // Each state goes in before its districts because they need its new row id. That id also keeps
  // apart districts that share a name, such as Aurangabad in Maharashtra and in Bihar. The sort
  // columns keep the order of the arrays.
  STATES.forEach((s, i) => {
    const stateId = insertState.run(s.name, i).lastInsertRowid;
    s.districts.forEach((d, k) => insertCity.run(stateId, d, k));
  });
  const insertOption = db.prepare(
    'INSERT INTO options (list, label, value, sort) VALUES (?, ?, ?, ?)',
  );
  for (const [list, options] of Object.entries(OPTION_LISTS)) {
    options.forEach((o, i) => insertOption.run(list, o.label, o.value, i));
  }
  const insertText = db.prepare('INSERT INTO site_content (key, value) VALUES (?, ?)');
  for (const [key, value] of Object.entries(SITE_TEXTS)) insertText.run(key, value);
}

/**
 * hashFor is called once per member, which lets the caller choose between a fresh hash for each
 * row and one hash for all.
 */
function insertMembers(db: Db, members: MemberSeed[], hashFor: (m: MemberSeed) => string): void {
  // Taken once, so all rows of a call share one creation time. For members with privacy choices,
  // savePrivacy later sets updated_at again.
  const stamp = nowStamp();
  const insert = db.prepare(`
    INSERT INTO members (
      username, user_email, user_login, password_hash, name, first_name, create_for, user_code, phone,
      gender, dob, state, district, preferred_districts, mobile_verify, marital_status, height_in_feet,
      complexion, highest_education, employed_in, company_name, annual_income, designation, gotra,
      father_occupation, mother_occupation, about_me, aternate_mobile_no, profile_image, pic_approve,
      payment, identity_proof, user_status, created_at, updated_at
    ) VALUES (
      @username, @user_email, @user_login, @password_hash, @name, @first_name, @create_for, @user_code, @phone,
      @gender, @dob, @state, @district, @preferred_districts, 'verified', @marital_status, @height_in_feet,
      @complexion, @highest_education, @employed_in, @company_name, @annual_income, @designation, @gotra,
      @father_occupation, @mother_occupation, @about_me, @aternate_mobile_no, @profile_image, 'approved',
      @payment, @identity_proof, @user_status, @stamp, @stamp
    )`);
  for (const m of members) {
    // The two arrays have no parameter in the INSERT and are held back for savePrivacy, which
    // writes them in its own form.
    const { privacy_state, privacy_education, ...row } = m;
    const id = Number(
      insert.run({
        ...row,
        user_login: m.username.toLowerCase(),
        password_hash: hashFor(m),
        first_name: m.name.split(' ')[0]!,
        user_code: m.username,
        stamp,
      }).lastInsertRowid,
    );
    // Must follow the INSERT: savePrivacy needs the new id and updates the row it belongs to.
    if (privacy_state.length) savePrivacy(db, id, 'state', privacy_state);
    if (privacy_education.length) savePrivacy(db, id, 'education', privacy_education);
  }
}

function seedStories(db: Db): void {
  const insert = db.prepare(`
    INSERT INTO success_stories (bride_name, bride_id, grooms_name, grooms_id, wedding_date, about_marriage, wedding_img, status, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  STORIES.forEach(([bride, brideId, groom, groomId, date, text], i) => {
    insert.run(
      bride,
      brideId,
      groom,
      groomId,
      date,
      text,
      `generated/wedding-${i + 1}.png`,
      'published',
      nowStamp(),
    );
  });
  // One story still waiting for review: it must not be listed.
  insert.run(
    'Ritu Saxena',
    'TV0480',
    'Mohit Tiwari',
    'TV0466',
    '2024-03-10',
    'Waiting for review.',
    'generated/wedding-99.png',
    'pending',
    nowStamp(),
  );
}

/**
 * Members are built and the shared hash computed before the transaction opens, which keeps slow
 * work out of it. reseed and seedIfEmpty call this from inside their own writeTx, so writeTx has
 * to work when nested.
 */
export function seed(db: Db, options: { members?: number; today?: IsoDate } = {}): void {
  // Only a missing value falls back to the default; 0 is kept and gives the five demo accounts
  // alone.
  const count = options.members ?? DEFAULT_MEMBERS;
  const today = options.today ?? todayIso();
  // A new generator for every call, so seeding twice in one process gives the same people. Pass
  // today as well for identical dates of birth.
  const r = new Prng(SEED);
  // Generated members share one hash (a fixed demo salt) to keep seeding fast;
  // the five demo accounts get salts of their own.
  const sharedHash = hashPasswordSync(DEMO_PASSWORD, Buffer.from('tovira-demo-seed'));
  // Runs i upwards from 0, as generatedMember needs. For the same day, a seed of 100 therefore
  // holds the same people as the first 100 of a seed of 400.
  const generated = Array.from({ length: count }, (_, i) => generatedMember(r, i, today));
  writeTx(db, () => {
    seedReference(db);
    insertMembers(db, demoMembers(today), () => hashPasswordSync(DEMO_PASSWORD));
    insertMembers(db, generated, () => sharedHash);
    seedStories(db);
    // Also the marker that isSeeded looks for. It is written in the same transaction as the data,
    // so a seed that fails leaves no marker behind.
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('seeded_on', today);
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('seed_members', String(count));
  });
}

export function isSeeded(db: Db): boolean {
  // Only the presence of the key counts, not the date stored under it.
  return db.prepare("SELECT 1 FROM meta WHERE key = 'seeded_on'").get() !== undefined;
}

// Empties every table and seeds afresh, in one transaction.
export function reseed(db: Db, options: { members?: number; today?: IsoDate } = {}): void {
  writeTx(db, () => {
    // A table name cannot be bound as a parameter, so it is put into the SQL text; the names come
    // from the DATA_TABLES constant. A new table is emptied here only once it is listed there.
    for (const table of DATA_TABLES) db.prepare(`DELETE FROM ${table}`).run();
    // Without options.members this returns to the default count, not to the count used by the
    // previous seed.
    seed(db, options);
  });
}

// The first of two processes started on one empty folder seeds it; the other finds it seeded.
export function seedIfEmpty(db: Db, options: { members?: number; today?: IsoDate } = {}): void {
  // The check belongs inside the transaction: made before it, two processes could both see an
  // empty database and both go on to seed.
  writeTx(db, () => {
    if (!isSeeded(db)) seed(db, options);
  });
}
