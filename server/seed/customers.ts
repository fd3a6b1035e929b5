/*
 * Generates the demo business customers from small word lists, with no randomness, so a given
 * number yields the same customer every time. Lists of different lengths are stepped through side
 * by side to vary the combinations, and every twelfth customer is placed abroad. Optional fields
 * are left empty at regular intervals, so the data also covers customers without a phone, a second
 * street line or a purchase manager.
 */
import type { CustomerRecord } from '../records';

const FIRST = [
  'Rahul',
  'Anita',
  'Vikram',
  'Sneha',
  'Manoj',
  'Kavya',
  'Rohit',
  'Lakshmi',
  'Imran',
  'Pooja',
  'Naveen',
  'Farah',
];
const LAST = ['Verma', 'Reddy', 'Menon', 'Kulkarni', 'Das', 'Pillai', 'Chopra', 'Bhat'];
const FIRMS = [
  'Sunrise Polymers',
  'Deccan Castings',
  'Coastal Agro Mills',
  'Bluestone Infra',
  'Metro Packaging',
  'Greenfield Dairy',
  'Orbit Textiles',
  'Hilltop Cement',
  'Rapid Auto Parts',
  'Nova Pharma Units',
  'Eastern Paper Board',
  'Silverline Foods',
];
const SUFFIX = ['Pvt Ltd', 'Industries', 'LLP', 'Works'];
/**
 * The pin holds the first four digits of a pincode; customer() adds two more, so customer 1 in
 * Bengaluru gets 560011.
 */
const CITIES: { city: string; state: string; pin: string; std: string }[] = [
  { city: 'Bengaluru', state: 'Karnataka', pin: '5600', std: '080' },
  { city: 'Chennai', state: 'Tamil Nadu', pin: '6000', std: '044' },
  { city: 'Pune', state: 'Maharashtra', pin: '4110', std: '020' },
  { city: 'Hyderabad', state: 'Telangana', pin: '5000', std: '040' },
  { city: 'Coimbatore', state: 'Tamil Nadu', pin: '6410', std: '0422' },
  { city: 'Ahmedabad', state: 'Gujarat', pin: '3800', std: '079' },
];
const ABROAD: { city: string; state: string; pin: string; country: number }[] = [
  { city: 'Dubai', state: 'Dubai', pin: '00000', country: 224 },
  { city: 'Colombo', state: 'Western', pin: '00100', country: 200 },
  { city: 'Singapore', state: 'Singapore', pin: '018956', country: 192 },
];
/** Sales users and the administrator own customers. */
const OWNERS = [2, 4, 5, 2, 1, 4];

/**
 * Month 10 is November and surplus days carry over: day 0 gives 2024-11-01 10:00:00, day 47 gives
 * 2024-12-18 15:19:00.
 */
function stamp(day: number): string {
  const d = new Date(Date.UTC(2024, 10, 1 + day, 10 + (day % 7), (day * 17) % 60, 0));
  return d.toISOString().slice(0, 19).replace('T', ' ');
}

/** `count` business customers, every value derived from the customer's number. */
export function makeCustomers(count: number): CustomerRecord[] {
  return Array.from({ length: count }, (_, i) => customer(i));
}

function customer(i: number): CustomerRecord {
  const id = i + 1;
  const first = FIRST[i % FIRST.length];
  // First and last names repeat as a pair after 24 customers, so the email address includes the id
  // to stay distinct.
  const last = LAST[(i * 5) % LAST.length];
  // Twelve firms with four suffixes give 48 different company names; customer 49 would repeat the
  // first.
  const firm = `${FIRMS[i % FIRMS.length]} ${SUFFIX[Math.floor(i / FIRMS.length) % SUFFIX.length]}`;
  // The division is exact here because id is a multiple of 12: customer 12 takes index 1, 24 takes
  // index 2 and 36 takes index 0.
  const abroad = id % 12 === 0 ? ABROAD[(id / 12) % ABROAD.length] : undefined;
  const place = CITIES[i % CITIES.length];
  // Both forms end in a nine-digit number made from the id: customer 3 gets +91 9800023757,
  // customer 1 gets 09700006007.
  const mobile =
    id % 3 === 0
      ? `+91 9${String(800000000 + id * 7919).slice(0, 9)}`
      : `09${String(700000000 + id * 6007).slice(0, 9)}`;
  const hasPurchaseManager = id % 4 !== 0;
  // Customer 47 alone is stored with country 0; the others have 95 or the country of their place
  // abroad.
  return {
    id,
    contact_name: `${first} ${last}`,
    company_name: firm,
    contact_email:
      `${first}.${last}${id}@${FIRMS[i % FIRMS.length].toLowerCase().replace(/ /g, '')}.example`.toLowerCase(),
    contact_mobile: mobile,
    off_street1: `${10 + id} ${['Industrial Estate', 'MG Road', 'Ring Road', 'Phase II', 'Main Road'][i % 5]}`,
    off_street2: id % 5 === 0 ? '' : `Block ${String.fromCharCode(65 + (i % 6))}`,
    off_city: abroad ? abroad.city : place.city,
    off_state: abroad ? abroad.state : place.state,
    off_country: abroad ? abroad.country : id === 47 ? 0 : 95,
    off_pincode: abroad ? abroad.pin : `${place.pin}${String(10 + (id % 90)).padStart(2, '0')}`,
    off_phone: id % 6 === 0 ? '' : abroad ? `+971 4 ${300 + id} 1${id}` : `${place.std} ${2200 + id * 3} ${1000 + id}`,
    pur_man_name: hasPurchaseManager ? `${FIRST[(i + 3) % FIRST.length]} ${LAST[(i + 2) % LAST.length]}` : '',
    pur_man_mobile: hasPurchaseManager ? `09${String(600000000 + id * 4111).slice(0, 9)}` : '',
    pur_man_email: hasPurchaseManager
      ? `purchase${id}@${FIRMS[i % FIRMS.length].toLowerCase().replace(/ /g, '')}.example`
      : '',
    owner_id: OWNERS[i % OWNERS.length],
    created_at: stamp(i),
    updated_at: stamp(i),
  };
}

/** 48 business customers. */
export const seedCustomers: CustomerRecord[] = makeCustomers(48);
