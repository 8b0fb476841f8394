// The site's vocabulary: the lists it serves to the forms, and the lists the app
// holds itself (heights, incomes, create-for), which the site must accept back.

export type Choice = { label: string; value: string };

// States with their districts (real districts; the larger states carry a selection).
export const STATES: ReadonlyArray<{ name: string; districts: readonly string[] }> = [
  {
    name: 'Rajasthan',
    districts: [
      'Ajmer', 'Alwar', 'Banswara', 'Baran', 'Barmer', 'Bharatpur', 'Bhilwara', 'Bikaner', 'Bundi',
      'Chittorgarh', 'Churu', 'Dausa', 'Dholpur', 'Dungarpur', 'Hanumangarh', 'Jaipur', 'Jaisalmer',
      'Jalore', 'Jhalawar', 'Jhunjhunu', 'Jodhpur', 'Karauli', 'Kota', 'Nagaur', 'Pali', 'Pratapgarh',
      'Rajsamand', 'Sawai Madhopur', 'Sikar', 'Sirohi', 'Sri Ganganagar', 'Tonk', 'Udaipur',
    ],
  },
  {
    name: 'Madhya Pradesh',
    districts: [
      'Agar Malwa', 'Alirajpur', 'Anuppur', 'Ashoknagar', 'Balaghat', 'Barwani', 'Betul', 'Bhind',
      'Bhopal', 'Burhanpur', 'Chhatarpur', 'Chhindwara', 'Damoh', 'Datia', 'Dewas', 'Dhar', 'Dindori',
      'Guna', 'Gwalior', 'Harda', 'Indore', 'Jabalpur', 'Jhabua', 'Katni', 'Khandwa', 'Khargone',
      'Mandla', 'Mandsaur', 'Morena', 'Narmadapuram', 'Narsinghpur', 'Neemuch', 'Panna', 'Raisen',
      'Rajgarh', 'Ratlam', 'Rewa', 'Sagar', 'Satna', 'Sehore', 'Seoni', 'Shahdol', 'Shajapur',
      'Sheopur', 'Shivpuri', 'Sidhi', 'Singrauli', 'Tikamgarh', 'Ujjain', 'Umaria', 'Vidisha',
    ],
  },
  {
    name: 'Maharashtra',
    districts: [
      'Ahmednagar', 'Akola', 'Amravati', 'Aurangabad', 'Beed', 'Bhandara', 'Buldhana', 'Chandrapur',
      'Dhule', 'Gadchiroli', 'Gondia', 'Hingoli', 'Jalgaon', 'Jalna', 'Kolhapur', 'Latur',
      'Mumbai City', 'Mumbai Suburban', 'Nagpur', 'Nanded', 'Nandurbar', 'Nashik', 'Osmanabad',
      'Palghar', 'Parbhani', 'Pune', 'Raigad', 'Ratnagiri', 'Sangli', 'Satara', 'Sindhudurg',
      'Solapur', 'Thane', 'Wardha', 'Washim', 'Yavatmal',
    ],
  },
  {
    name: 'Gujarat',
    districts: [
      'Ahmedabad', 'Amreli', 'Anand', 'Aravalli', 'Banaskantha', 'Bharuch', 'Bhavnagar', 'Botad',
      'Chhota Udaipur', 'Dahod', 'Dang', 'Devbhoomi Dwarka', 'Gandhinagar', 'Gir Somnath', 'Jamnagar',
      'Junagadh', 'Kheda', 'Kutch', 'Mahisagar', 'Mehsana', 'Morbi', 'Narmada', 'Navsari',
      'Panchmahal', 'Patan', 'Porbandar', 'Rajkot', 'Sabarkantha', 'Surat', 'Surendranagar', 'Tapi',
      'Vadodara', 'Valsad',
    ],
  },
  {
    name: 'Uttar Pradesh',
    districts: [
      'Agra', 'Aligarh', 'Ayodhya', 'Azamgarh', 'Bareilly', 'Basti', 'Bulandshahr', 'Etawah',
      'Firozabad', 'Gautam Buddha Nagar', 'Ghaziabad', 'Gorakhpur', 'Hardoi', 'Jhansi', 'Kanpur Nagar',
      'Lalitpur', 'Lucknow', 'Mathura', 'Meerut', 'Mirzapur', 'Moradabad', 'Muzaffarnagar',
      'Prayagraj', 'Rae Bareli', 'Saharanpur', 'Shahjahanpur', 'Sitapur', 'Sultanpur', 'Unnao',
      'Varanasi',
    ],
  },
  {
    name: 'Haryana',
    districts: [
      'Ambala', 'Bhiwani', 'Charkhi Dadri', 'Faridabad', 'Fatehabad', 'Gurugram', 'Hisar', 'Jhajjar',
      'Jind', 'Kaithal', 'Karnal', 'Kurukshetra', 'Mahendragarh', 'Nuh', 'Palwal', 'Panchkula',
      'Panipat', 'Rewari', 'Rohtak', 'Sirsa', 'Sonipat', 'Yamunanagar',
    ],
  },
  {
    name: 'Punjab',
    districts: [
      'Amritsar', 'Barnala', 'Bathinda', 'Faridkot', 'Fatehgarh Sahib', 'Fazilka', 'Ferozepur',
      'Gurdaspur', 'Hoshiarpur', 'Jalandhar', 'Kapurthala', 'Ludhiana', 'Malerkotla', 'Mansa', 'Moga',
      'Pathankot', 'Patiala', 'Rupnagar', 'Sahibzada Ajit Singh Nagar', 'Sangrur',
      'Shaheed Bhagat Singh Nagar', 'Sri Muktsar Sahib', 'Tarn Taran',
    ],
  },
  {
    name: 'Delhi',
    districts: [
      'Central Delhi', 'East Delhi', 'New Delhi', 'North Delhi', 'North East Delhi', 'North West Delhi',
      'Shahdara', 'South Delhi', 'South East Delhi', 'South West Delhi', 'West Delhi',
    ],
  },
  {
    name: 'Karnataka',
    districts: [
      'Bagalkot', 'Ballari', 'Belagavi', 'Bengaluru Rural', 'Bengaluru Urban', 'Bidar',
      'Chamarajanagar', 'Chikkaballapur', 'Chikkamagaluru', 'Chitradurga', 'Dakshina Kannada',
      'Davanagere', 'Dharwad', 'Gadag', 'Hassan', 'Haveri', 'Kalaburagi', 'Kodagu', 'Kolar', 'Koppal',
      'Mandya', 'Mysuru', 'Raichur', 'Ramanagara', 'Shivamogga', 'Tumakuru', 'Udupi',
      'Uttara Kannada', 'Vijayapura', 'Yadgir',
    ],
  },
  {
    name: 'Bihar',
    districts: [
      'Araria', 'Arwal', 'Aurangabad', 'Banka', 'Begusarai', 'Bhagalpur', 'Bhojpur', 'Buxar',
      'Darbhanga', 'East Champaran', 'Gaya', 'Gopalganj', 'Jamui', 'Jehanabad', 'Kaimur', 'Katihar',
      'Khagaria', 'Kishanganj', 'Lakhisarai', 'Madhepura', 'Madhubani', 'Munger', 'Muzaffarpur',
      'Nalanda', 'Nawada', 'Patna', 'Purnia', 'Rohtas', 'Saharsa', 'Samastipur', 'Saran',
      'Sheikhpura', 'Sheohar', 'Sitamarhi', 'Siwan', 'Supaul', 'Vaishali', 'West Champaran',
    ],
  },
  {
    name: 'Chhattisgarh',
    districts: [
      'Balod', 'Baloda Bazar', 'Balrampur', 'Bastar', 'Bemetara', 'Bijapur', 'Bilaspur', 'Dantewada',
      'Dhamtari', 'Durg', 'Gariaband', 'Janjgir-Champa', 'Jashpur', 'Kabirdham', 'Kanker',
      'Kondagaon', 'Korba', 'Koriya', 'Mahasamund', 'Mungeli', 'Narayanpur', 'Raigarh', 'Raipur',
      'Rajnandgaon', 'Sukma', 'Surajpur', 'Surguja',
    ],
  },
  {
    name: 'Uttarakhand',
    districts: [
      'Almora', 'Bageshwar', 'Chamoli', 'Champawat', 'Dehradun', 'Haridwar', 'Nainital',
      'Pauri Garhwal', 'Pithoragarh', 'Rudraprayag', 'Tehri Garhwal', 'Udham Singh Nagar', 'Uttarkashi',
    ],
  },
];

// The four option lists the site serves; label is what the forms show, value what they send back.
export const OPTION_LISTS = {
  marital: [
    { label: 'Never Married (अविवाहित)', value: 'Never Married' },
    { label: 'Divorced (तलाकशुदा)', value: 'Divorced' },
    { label: 'Widowed (विधवा/विधुर)', value: 'Widowed' },
    { label: 'Awaiting Divorce (तलाक प्रक्रिया में)', value: 'Awaiting Divorce' },
  ],
  complexion: [
    { label: 'Very Fair (बहुत गोरा)', value: 'Very Fair' },
    { label: 'Fair (गोरा)', value: 'Fair' },
    { label: 'Wheatish (गेहुँआ)', value: 'Wheatish' },
    { label: 'Wheatish Brown (गेहुँआ सांवला)', value: 'Wheatish Brown' },
    { label: 'Dark (सांवला)', value: 'Dark' },
  ],
  education: [
    { label: '10th Pass (दसवीं)', value: '10th Pass' },
    { label: '12th Pass (बारहवीं)', value: '12th Pass' },
    { label: 'Diploma (डिप्लोमा)', value: 'Diploma' },
    { label: 'Graduate (स्नातक)', value: 'Graduate' },
    { label: 'Post Graduate (स्नातकोत्तर)', value: 'Post Graduate' },
    { label: 'B.Tech / B.E. (इंजीनियरिंग)', value: 'B.Tech/B.E.' },
    { label: 'M.Tech / M.E.', value: 'M.Tech/M.E.' },
    { label: 'MBA', value: 'MBA' },
    { label: 'MBBS / Doctor (डॉक्टर)', value: 'MBBS' },
    { label: 'CA / CS', value: 'CA/CS' },
    { label: 'LLB / Law (वकालत)', value: 'LLB' },
    { label: 'B.Ed / M.Ed (शिक्षक)', value: 'B.Ed' },
    { label: 'PhD (डॉक्टरेट)', value: 'PhD' },
    { label: 'Other (अन्य)', value: 'Other' },
  ],
  employed: [
    { label: 'Private Job (प्राइवेट नौकरी)', value: 'Private Job' },
    { label: 'Government Job (सरकारी नौकरी)', value: 'Government Job' },
    { label: 'Business (व्यापार)', value: 'Business' },
    { label: 'Self Employed (स्वरोज़गार)', value: 'Self Employed' },
    { label: 'Defence (रक्षा सेवा)', value: 'Defence' },
    { label: 'Student (विद्यार्थी)', value: 'Student' },
    { label: 'Not Working (कार्यरत नहीं)', value: 'Not Working' },
  ],
} satisfies Record<string, Choice[]>;

/**
 * Resolves to 'marital' | 'complexion' | 'education' | 'employed'. This works because OPTION_LISTS
 * is checked with satisfies, which keeps its own keys; a plain Record<string, Choice[]> annotation
 * would widen this type to string. The same keys are written to the list column of the options
 * table when the site is seeded, so renaming one changes stored data as well as the type. A new
 * value in the employed list also needs an entry in WORK in seed.ts, because the generator looks
 * up an employer by that exact value.
 */
export type OptionListName = keyof typeof OPTION_LISTS;

// Lists held by the app itself: the site accepts exactly these values.
export const HEIGHTS: readonly string[] = [
  "4'5", "4'6", "4'7", "4'8", "4'9", "4'10", "4'11", '5', "5'1", "5'2", "5'3", "5'4", "5'5", "5'6",
  "5'7", "5'8", "5'9", "5'10", "5'11", '6', "6'1", "6'2", "6'3", "6'4", "6'5", "more than 6'5",
];

/**
 * Ordered from lowest to highest, and the order is relied on: the generator takes slice(0, 3),
 * that is '0-1-lakh' to '2-3-lakh', for students and people not working. A band inserted at the
 * front would shift that slice. The first 18 generated members take one band each in this order,
 * whatever their work is, so a student among them can hold a high band. The steps widen on the way
 * up, from 1 to 2 to 5 lakh, and the last entry does not follow the number-number-lakh pattern, so
 * code that splits on hyphens has to treat it separately.
 */
export const INCOMES: readonly string[] = [
  '0-1-lakh', '1-2-lakh', '2-3-lakh', '3-4-lakh', '4-5-lakh', '5-6-lakh', '6-7-lakh', '7-8-lakh',
  '8-9-lakh', '9-10-lakh', '10-12-lakh', '12-14-lakh', '14-16-lakh', '16-18-lakh', '18-20-lakh',
  '20-25-lakh', '25-30-lakh', 'Above 30 lakh',
];

/**
 * Plain values without labels, unlike the option lists above. The member generator does not read
 * this array: it repeats the words as literals, giving 'Self' to about half of the members and
 * otherwise Daughter, Sister or Relative for a woman and Son, Brother or Relative for a man. The
 * demo accounts use 'Self' as a literal too. Because the field is typed as string there, the
 * compiler will not notice a renamed entry, so change the words in both places together.
 */
export const CREATE_FOR: readonly string[] = ['Self', 'Daughter', 'Son', 'Brother', 'Sister', 'Relative'];

/**
 * The spelling and capitals match the 'Male' | 'Female' union that seed.ts declares for its
 * members. The array is typed as string[], so that union is not derived from it, and an entry
 * added here does not widen the type there. The generator also treats gender as a two-way choice
 * when it picks names, heights, avatar files and the wording of the profile text, so a further
 * value would need a branch in each of those.
 */
export const GENDERS: readonly string[] = ['Male', 'Female'];

/**
 * Kept as text, so convert it before doing arithmetic or comparing it with a number. SITE_TEXTS in
 * seed.ts stores its own copy of the same amount under membership_amount; neither is derived from
 * the other, so a new fee has to be entered in both. FIRST_GENERATED_NUMBER in seed.ts happens to
 * be 1100 as well, but it numbers members and has nothing to do with the fee.
 */
export const MEMBERSHIP_FEE = '1100';
