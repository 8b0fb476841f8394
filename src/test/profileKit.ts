/*
 * Sample member data and a fake service that answers from it. `profileService` wires the record,
 * the choice lists and a successful update to their request paths, building the record and city
 * answers with the two reply helpers. A test can pass its own details to change the record while
 * the lists stay the same.
 */
import { type Reply, FakeService } from './fakeService';

/**
 * Same member as `Details`, but with another name and picture, so a test can tell whether a screen
 * shows the session or the fetched record. The id is text here and a number there.
 */
export const Session = {
  id: '5',
  user_status: 'Active',
  username: 'TV1001',
  name: 'Session Name',
  profile_image: 'https://tovira.test/uploads/old.png',
};

/** The member's record as "get_selfdata" sends it. */
export const Details = {
  id: 5,
  user_email: 'asha@example.test',
  username: 'TV1001',
  name: 'Asha Verma',
  gender: 'Female',
  dateOfBirth: '15/08/1996',
  phone: '9876543210',
  aternate_mobile_no: '9123456780',
  state: 'Rajasthan',
  district: 'Jaipur',
  marital_status: 'never',
  height_in_feet: "5'4",
  complexion: 'fair',
  highest_education: 'graduate',
  employed_in: 'private',
  company_name: 'Acme',
  annual_income: '5-6-lakh',
  designation: 'Engineer',
  gotra: 'Kashyap',
  father_occupation: 'Farmer',
  mother_occupation: 'Teacher',
  about_me: 'Hello & welcome',
  preferred_districts: 'Jaipur,Ajmer',
  profile_image: 'https://tovira.test/uploads/record.png',
};

/**
 * Keyed by the state names the state list offers; the district in `Details` is among its state's
 * cities.
 */
export const Cities: Record<string, string[]> = {
  Rajasthan: ['Jaipur', 'Udaipur'],
  Gujarat: ['Surat'],
};

export function selfData(details: object = Details): Reply {
  return { json: { status: 'success', message: '', user_status: 'Active', userdetails: details } };
}

/**
 * Gujarat gives one entry, Surat; a state without an entry gives an empty list. Every city has id
 * 1, so only names tell them apart.
 */
export function cityReply(state: string): Reply {
  return { json: { city_list: (Cities[state] ?? []).map((name) => ({ id: 1, name })) } };
}

/** The service with the record and every list the edit form asks for. */
export function profileService(details: object = Details): FakeService {
  // The city list is answered by a function because it depends on the `state` in the request's
  // query; the other answers are fixed. The coded values in `Details`, such as `private` and
  // `fair`, appear in these lists, so change them together.
  return new FakeService()
    .on('get_selfdata', selfData(details))
    .on('get-city-list', (req) => cityReply(Object.fromEntries(req.query).state))
    .on('get-state-list', {
      json: {
        state_list: [
          { id: 1, name: 'Rajasthan' },
          { id: 2, name: 'Gujarat' },
        ],
      },
    })
    .on('select-employed', {
      json: { 'select-employed': [{ employed_key: 'Private Job', employed_value: 'private' }] },
    })
    .on('marital-status', {
      json: { marital_status: [{ keyy: 'Never Married', status_value: 'never' }] },
    })
    .on('complexion', {
      json: { 'select-complexion': [{ complexion_key: 'Fair', complexion_value: 'fair' }] },
    })
    .on('education', {
      json: { 'select-education': [{ education_key: 'Graduate', education_value: 'graduate' }] },
    })
    .on('update-profile', { json: { status: 'success', message: 'Profile updated' } });
}
