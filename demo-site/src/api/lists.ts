// The reference lists the forms offer.
import { queryParams } from '../http';
import type { OptionListName } from '../refdata';
import type { Operation } from '../site';

export const stateList: Operation = (site) => ({
  status: 'success',
  message: 'State list.',
  state_list: site.db.prepare('SELECT id, name FROM states ORDER BY name').all(),
});

/**
 * The state comes by name, not by id. NOCASE lets "bihar" find "Bihar", but SQLite folds ASCII
 * letters only. Refusals carry an empty city_list.
 */
export const cityList: Operation = (site, request) => {
  const p = queryParams(request, 200, { city_list: [] });
  const name = p.required('state', 'Please select a state.', 100).trim();
  const state = site.db.prepare('SELECT id FROM states WHERE name = ? COLLATE NOCASE').get(name) as
    { id: number } | undefined;
  if (!state) throw p.fail('Unknown state.');
  return {
    status: 'success',
    message: 'City list.',
    city_list: site.db
      .prepare('SELECT id, name FROM cities WHERE state_id = ? ORDER BY name')
      .all(state.id),
  };
};

// Each option list has its own key and field names, as the forms read them.
function optionList(
  list: OptionListName,
  key: string,
  labelField: string,
  valueField: string,
  message: string,
): Operation {
  // The query runs on each request, not when the operation is built, so a changed options table
  // shows at once.
  return (site) => {
    const rows = site.db
      .prepare('SELECT id, label, value FROM options WHERE list = ? ORDER BY sort')
      .all(list) as Array<{
      id: number;
      label: string;
      value: string;
    }>;
    // The computed keys rename label and value: for maritalStatus a row with label A and value B
    // becomes { id, keyy: A, status_value: B } inside the marital_status array.
    return {
      status: 'success',
      message,
      [key]: rows.map((r) => ({ id: r.id, [labelField]: r.label, [valueField]: r.value })),
    };
  };
}

export const maritalStatus = optionList(
  'marital',
  'marital_status',
  'keyy',
  'status_value',
  'Marital status list.',
);
/**
 * Three of the four answer keys contain a hyphen, so a reader needs bracket access; the spelling
 * is part of what the forms expect.
 */
export const complexion = optionList(
  'complexion',
  'select-complexion',
  'complexion_key',
  'complexion_value',
  'Complexion list.',
);
export const education = optionList(
  'education',
  'select-education',
  'education_key',
  'education_value',
  'Education list.',
);
export const selectEmployed = optionList(
  'employed',
  'select-employed',
  'employed_key',
  'employed_value',
  'Employment list.',
);
