// The service's operations under /wp-json/api/v1/: path, request shape and
// the parameters in the order the service reads them.

export type Shape = 'query' | 'form' | 'multipart';

/**
 * `P` and `F` are unions of the literal parameter and file names, which `ParamsOf` and `FilesOf`
 * read back to type the values a caller passes. `F` falls back to `never`, so an operation without
 * files accepts no file name.
 */
export type Operation<P extends string = string, F extends string = never> = {
  path: string;
  shape: Shape;
  /**
   * The order counts beyond the request: `answerKey` walks this list to build a cache key, so
   * moving a name changes the key of each answer to that operation.
   */
  params: readonly P[];
  files: readonly F[];
};

/**
 * Infers the names from the arrays themselves: `op('get-city-list', 'query', ['state'])` comes out
 * as `Operation<'state', never>`, with `files` an empty list rather than undefined.
 */
function op<const P extends string, const F extends string = never>(
  path: string,
  shape: Shape,
  params: readonly P[],
  files: readonly F[] = [],
): Operation<P, F> {
  return { path, shape, params, files };
}

/**
 * Names go out as spelled here, so `marridStatus` in one entry and `marital_status` in another are
 * separate parameters. Four entries share the path `get-filter` and differ only in what they send,
 * `size` against `limit` for instance. Since `answerKey` includes the parameter names, their
 * answers stay apart in the cache even for one reader.
 */
export const Operations = {
  login: op('login', 'form', ['email', 'password']),
  getSelfdata: op('get_selfdata', 'query', ['userid']),
  register: op('register', 'query', [
    'email',
    'create_for',
    'name',
    'gender',
    'dob',
    'mobile_number',
    'password',
  ]),
  registerStepOne: op('register-step-one', 'query', [
    'register_id',
    'state',
    'district',
    'marital_status',
    'height',
    'complexion',
  ]),
  registerStepTwo: op('register-step-two', 'query', [
    'register_id',
    'education',
    'employed',
    'company_name',
    'income',
    'designation',
  ]),
  registerStepThird: op(
    'register-step-third',
    'multipart',
    [
      'register_id',
      'gotra',
      'father_occupation',
      'mother_occupation',
      'alternate_number',
      'about_me',
      'preferred_districts',
    ],
    ['m_files'],
  ),
  uploadDocuments: op('upload-documents-new', 'multipart', ['user_id'], ['id_front', 'id_back']),
  stateList: op('get-state-list', 'query', []),
  cityList: op('get-city-list', 'query', ['state']),
  maritalStatus: op('marital-status', 'query', []),
  complexion: op('complexion', 'query', []),
  education: op('education', 'query', []),
  selectEmployed: op('select-employed', 'query', []),
  filterDashboard: op('get-filter', 'query', ['page', 'limit', 'user_id']),
  filterQuick: op('get-filter', 'query', [
    'page',
    'size',
    'user_id',
    'state',
    'gender',
    'age',
    'age2',
  ]),
  filterAdvance: op('get-filter', 'query', [
    'page',
    'limit',
    'user_id',
    'state',
    'district',
    'gender',
    'age',
    'age2',
    'employed',
    'marridStatus',
  ]),
  /** The ID search, and the member's own entry for the privacy screen. */
  filterByCode: op('get-filter', 'query', ['user_id', 'user_search_code']),
  updateProfile: op('update-profile', 'query', [
    'user_id',
    'mobile_number',
    'gender',
    'dob',
    'state',
    'district',
    'marital_status',
    'height',
    'complexion',
    'education',
    'employed',
    'company_name',
    'income',
    'designation',
    'gotra',
    'father_occupation',
    'mother_occupation',
    'alternate_number',
    'about_me',
    'preferred_districts',
    'name',
  ]),
  changeProfileImage: op('change-profile-image', 'multipart', ['user_id'], ['profile_image']),
  uploadPrivacyState: op('upload-privacy-state', 'query', ['user_id', 'privacy_state']),
  uploadPrivacyEducation: op('upload-privacy-education', 'query', ['user_id', 'privacy_education']),
  membershipPlan: op('membership-plan', 'query', ['user_id']),
  successStoriesView: op('success-stories-view', 'query', []),
  successStoriesAdd: op(
    'success-stories-add',
    'multipart',
    ['bride_id', 'bride_name', 'grooms_id', 'grooms_name', 'wedding_date', 'about_marriage'],
    ['m_files'],
  ),
  aboutUs: op('about-us', 'query', []),
  contactUs: op('contact-us', 'query', []),
  /** Ends the session the site's cookie names; a site without it answers 404. */
  logout: op('logout', 'query', []),
} as const;

/**
 * For `typeof Operations.cityList` this is `'state'`; a type that is no `Operation` gives `never`.
 */
export type ParamsOf<O> = O extends Operation<infer P, string> ? P : never;
/**
 * For `typeof Operations.uploadDocuments` this is `'id_front' | 'id_back'`.
 */
export type FilesOf<O> = O extends Operation<string, infer F> ? F : never;
