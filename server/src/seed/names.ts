// Given names and family names for the demo school (Somali and Arabic names in Latin letters).

export const MALE_NAMES = [
  'Abdi', 'Abdirahman', 'Abdullahi', 'Abdiqani', 'Abdirizak', 'Abshir', 'Ahmed', 'Ali', 'Aden', 'Bashir',
  'Bilal', 'Dahir', 'Deeq', 'Farah', 'Faysal', 'Guled', 'Hamza', 'Hassan', 'Hussein', 'Ibrahim',
  'Idris', 'Ilyas', 'Ismail', 'Jama', 'Khalid', 'Liban', 'Mahad', 'Mohamed', 'Mohamud', 'Mustafa',
  'Nuh', 'Omar', 'Osman', 'Ridwan', 'Said', 'Salman', 'Sharmarke', 'Suleiman', 'Warsame', 'Yasin',
  'Yusuf', 'Zakariye', 'Anas', 'Hamdi', 'Sakariye', 'Abukar', 'Ayub', 'Najib', 'Samatar', 'Hirsi',
] as const;

/**
 * Used for girls and for mothers who hold the parent account. Hamdi is in the male list too, so a
 * given name alone doesn't settle gender.
 */
export const FEMALE_NAMES = [
  'Ayaan', 'Amina', 'Asha', 'Bilan', 'Deka', 'Faadumo', 'Farhiya', 'Hafsa', 'Halima', 'Hamdi',
  'Hawa', 'Hibo', 'Hodan', 'Ifrah', 'Ikran', 'Iman', 'Istahil', 'Khadija', 'Layla', 'Maryan',
  'Muna', 'Nasra', 'Nimco', 'Najma', 'Qamar', 'Ruqiya', 'Sagal', 'Sahra', 'Samira', 'Sumaya',
  'Safiya', 'Shukri', 'Ubah', 'Yasmin', 'Zamzam', 'Zahra', 'Hani', 'Idil', 'Ilhan', 'Nafisa',
  'Fardowsa', 'Kowsar', 'Ladan', 'Nuura', 'Rahma', 'Saynab', 'Warda', 'Xalimo', 'Anisa', 'Jawahir',
] as const;

/**
 * Drawn for generated parents only; the demo parents carry an occupation of their own in
 * `DEMO_PARENTS`.
 */
export const OCCUPATIONS = [
  'Shopkeeper', 'Nurse', 'Teacher', 'Civil engineer', 'Accountant', 'Taxi driver', 'Pharmacist',
  'Business owner', 'Tailor', 'Doctor', 'Mechanic', 'Civil servant', 'Farmer', 'Electrician',
  'Hotel manager', 'Journalist', 'Bank officer', 'Midwife', 'Trader', 'Builder',
] as const;

/**
 * The district is picked independently of the street, so a generated address can pair any street
 * with any district.
 */
export const DISTRICTS = [
  'Hodan', 'Wadajir', 'Waberi', 'Howlwadaag', 'Hamar Weyne', 'Dharkenley', 'Yaqshid', 'Karaan',
  'Shibis', 'Bondhere', 'Heliwaa', 'Kaxda', 'Hamar Jajab', 'Wardhigley',
] as const;

/**
 * A house number from 1 to 80 follows the street, as in "Via Roma 12, Hodan, Mogadishu".
 */
export const STREETS = [
  'Maka Al Mukarama Road', 'Taleex Street', 'Wadnaha Road', 'Jidka Warshadaha', 'Afgooye Road',
  'Sodonka Street', 'KM4 Road', 'Jidka Industriyaalka', 'Via Roma', 'Jidka Siinaay',
] as const;

/**
 * Kept as text because they are placed straight after the country code, as in "+252 61 412 3456".
 */
export const MOBILE_PREFIXES = ['61', '62', '63', '65', '68', '77'] as const;
