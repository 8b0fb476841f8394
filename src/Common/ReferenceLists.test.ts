/*
 * Pins the fixed option lists letter for letter, then drives the service lists against a fake
 * service that records its requests. Loading, chaining and peeking all go through one query cache,
 * so the recorded paths tell a list taken from the cache from one asked for again. Each service
 * case installs its fake before the first load and compares the options returned with the requests
 * seen.
 */
import { FakeService, queryOf } from '../test/fakeService';
import { clearAnswers } from './queryCache';
import {
  CreateForList,
  Genders,
  HeightList,
  IncomeList,
  ageList,
  genderValue,
  ListKeptMs,
  loadChain,
  loadList,
  peekList,
} from './ReferenceLists';

// Each case asks afresh: a list kept by the case before would go unasked.
beforeEach(clearAnswers);

describe('fixed lists', () => {
  it('keep their labels and values letter for letter', () => {
    expect(CreateForList.map((o) => o.label)).toEqual([
      'Self /स्वयं ',
      'Daughter / बेटी',
      'Son / बेटा',
      'Brother / भाई ',
      'Sister / बहन ',
      'Relative / रिश्तेदार ',
    ]);
    expect(HeightList).toHaveLength(26);
    // Whole feet carry no inches part, so the run goes 4'11, 5, 5'1. The slice takes indexes 6 and
    // 7, right across that change.
    expect(HeightList.slice(6, 8).map((o) => o.value)).toEqual(["4'11", '5']);
    expect(HeightList[25]).toEqual({ value: "more than 6'5", label: "More than 6'5" });
    expect(IncomeList).toHaveLength(18);
    expect(IncomeList[0]).toEqual({ value: '0-1-lakh', label: '0-1 lakh' });
    // One-lakh steps fill indexes 0 to 9; index 10 is the first two-lakh step.
    expect(IncomeList[10]).toEqual({ value: '10-12-lakh', label: '10-12 lakh' });
    expect(IncomeList[17]).toEqual({ value: 'Above 30 lakh', label: 'Above 30 lakh' });
    const ages = ageList();
    // 18 to 50 with both ends included is 50 - 18 + 1 = 33 entries, so the last index is 32.
    expect([ages.length, ages[0].value, ages[32].value]).toEqual([33, '18', '50']);
    // A new array comes from each call, so a form that changes its copy leaves the others alone.
    expect(ageList()).not.toBe(ages);
    expect([Genders.male, Genders.female, Genders.pune].map(genderValue)).toEqual([
      'Male',
      'Female',
      '',
    ]);
  });
});

describe('service lists', () => {
  it('take label and value from their fields, numbers as text, missing key as empty', async () => {
    const fake = new FakeService()
      .on('marital-status', {
        json: { marital_status: [{ keyy: 'Never Married', status_value: 3 }] },
      })
      .on('get-city-list', { json: { status: 'Error' } })
      .install();
    expect(await loadList('maritalStatus')).toMatchObject({
      ok: true,
      options: [{ label: 'Never Married', value: '3' }],
    });
    // The body has no "city_list", so the elements fall back to an empty array and the load still
    // counts as ok. The "Error" inside a 200 body is not looked at.
    expect(await loadList('city', 'Tamil Nadu & Puducherry')).toMatchObject({
      ok: true,
      options: [],
    });
    // The ampersand must be encoded on the way out; sent raw it would cut the state's name in two.
    expect(queryOf(fake.last('get-city-list'))).toEqual({ state: 'Tamil Nadu & Puducherry' });
    expect(fake.last('marital-status')?.url).toBe(
      'https://tovira.test/wp-json/api/v1/marital-status',
    );
  });

  it('chain one after another and stop at the first that is not 200', async () => {
    const fake = new FakeService()
      .on('get-state-list', { json: { state_list: [{ name: 'Goa' }] } })
      .on('select-employed', { status: 500 })
      .install();
    const applied: string[] = [];
    const result = await loadChain(['state', 'employment', 'maritalStatus'], (name, options) =>
      applied.push(`${name}:${options.length}`),
    );
    expect(result).toMatchObject({ ok: false, failed: 'employment' });
    expect(applied).toEqual(['state:1']);
    // "maritalStatus" is absent: the chain returned at the 500 before asking for it.
    expect(fake.paths()).toEqual(['get-state-list', 'select-employed']);
  });
});

describe('service lists kept for a day', () => {
  afterEach(() => jest.useRealTimers());

  it('are taken without asking again within the day, and asked again after it', async () => {
    jest.useFakeTimers({ now: new Date(2026, 0, 10, 9, 0) });
    const fake = new FakeService()
      .on('get-state-list', { json: { state_list: [{ name: 'Goa' }] } })
      .install();
    await loadList('state');
    // One second short of a full day, so the kept list is still fresh.
    jest.setSystemTime(new Date(2026, 0, 10, 9, 0).getTime() + ListKeptMs - 1000);
    expect(await loadList('state')).toMatchObject({ ok: true, options: [{ value: 'Goa' }] });
    expect(peekList('state')).toEqual([{ label: 'Goa', value: 'Goa' }]);
    expect(fake.paths()).toEqual(['get-state-list']);
    jest.setSystemTime(new Date(2026, 0, 10, 9, 0).getTime() + ListKeptMs + 1000);
    // peekList compares the time of the last update with now minus ListKeptMs, so a list one
    // second too old is withheld even if the cache still holds it.
    expect(peekList('state')).toBeUndefined();
    await loadList('state');
    expect(fake.paths()).toEqual(['get-state-list', 'get-state-list']);
  });

  it('each city list by its state; a list that failed is asked again', async () => {
    const fake = new FakeService()
      .on('get-city-list', { status: 500 }, { json: { city_list: [{ name: 'Panaji' }] } })
      .install();
    expect(await loadList('city', 'Goa')).toMatchObject({ ok: false });
    expect(await loadList('city', 'Goa')).toMatchObject({ ok: true });
    await loadList('city', 'Goa');
    await loadList('city', 'Kerala');
    // Four loads make three requests. The first "Goa" got a 500 and was not kept, the second was
    // kept and served the third load, and "Kerala" has a cache key of its own.
    expect(fake.all('get-city-list').map((r) => queryOf(r).state)).toEqual([
      'Goa',
      'Goa',
      'Kerala',
    ]);
  });
});
