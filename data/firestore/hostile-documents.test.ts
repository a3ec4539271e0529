// Documents are untrusted: a field named "__proto__", or a copy whose prototype a field has
// replaced, must give the converter's safe defaults and a plain record nothing can reshape.
import { toCampaignRecord } from './campaigns';
import { toCollectionsCacheRecord } from './collections-cache';
import { toLocationRecord } from './locations';
import { toQuestionRecord } from './surveys';
import { toUserDocument } from './users';

// What a hostile document would like the app to believe, and what each converter must give.
const converters: [
  name: string,
  convert: (data: unknown) => object | undefined,
  granted: Record<string, unknown>,
  safe: Record<string, unknown>,
][] = [
  [
    'campaign',
    (data) => toCampaignRecord('c1', data),
    { is_active: true, is_demo: false, min_age: 0 },
    { is_active: false },
  ],
  ['location', (data) => toLocationRecord('L1', data), { lat: 40, lng: -3 }, { lat: 0, lng: 0 }],
  ['question', (data) => toQuestionRecord('q1', data), { type: 'rating' }, { type: '' }],
  [
    'cache',
    (data) => toCollectionsCacheRecord('k1', data),
    { updated_at: { seconds: 99, nanoseconds: 0 } },
    { updated_at: { seconds: 0, nanoseconds: 0 } },
  ],
  ['user', (data) => toUserDocument('u1', data), { is_demo: true }, { is_demo: false }],
];

// A campaign needs its type to be a record at all; the others take any map.
const ownFields = (granted: Record<string, unknown>) =>
  'is_active' in granted ? { type: 'link' } : {};

const forms: [form: string, build: (granted: Record<string, unknown>) => unknown][] = [
  // As JSON text gives it: an own member named "__proto__".
  [
    'an own "__proto__" member',
    (granted) => JSON.parse(JSON.stringify({ ...ownFields(granted), ['__proto__']: granted })),
  ],
  // As a careless copy gives it: the member has become the prototype.
  ['a replaced prototype', (granted) => Object.assign(Object.create(granted), ownFields(granted))],
];

describe.each(converters)('the %s converter', (_name, convert, granted, safe) => {
  it.each(forms)('given %s, reads own fields only and builds a plain record', (_form, build) => {
    const data = build(granted);
    const record = convert(data) as Record<string, unknown>;
    expect(record).toMatchObject(safe);
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    expect(Object.hasOwn(record, '__proto__')).toBe(false);
    // Copied as the stores and screens copy it, it stays what it is.
    const copied = Object.assign({}, JSON.parse(JSON.stringify(record)));
    expect(Object.getPrototypeOf(copied)).toBe(Object.prototype);
    expect(copied).toMatchObject(safe);
  });
});
