/**
 * Fixed reference rows and payment terms that seed a store; other records point to countries and
 * companies by id, while seed orders copy a payment term's text.
 */
export interface Country {
  id: number;
  text: string;
}

export interface Company {
  id: number;
  name: string;
}

/**
 * Must stay the id of an entry in seedCountries; here 95 is India.
 */
export const DEFAULT_COUNTRY = 95;

export const seedCountries: Country[] = [
  { id: 13, text: 'Australia' },
  { id: 38, text: 'Canada' },
  { id: 81, text: 'Germany' },
  { id: 95, text: 'India' },
  { id: 107, text: 'Japan' },
  { id: 150, text: 'Nepal' },
  { id: 192, text: 'Singapore' },
  { id: 200, text: 'Sri Lanka' },
  { id: 224, text: 'United Arab Emirates' },
  { id: 225, text: 'United Kingdom' },
  { id: 226, text: 'United States' },
];

export const seedCompanies: Company[] = [
  { id: 1, name: 'Velkor Industries Pvt Ltd' },
  { id: 2, name: 'Velkor Engineering Services' },
  { id: 3, name: 'Velkor Exports LLP' },
];

export const seedPaymentTerms: string[] = [
  '100% Advance',
  '50% Advance, 50% on Delivery',
  'Net 30 Days',
  'Net 60 Days',
];
