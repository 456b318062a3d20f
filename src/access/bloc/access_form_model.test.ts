/*
 * Pins down the form model's three answers: whether the form can be closed without loss, what a
 * save sends, and which fields are wrong. One wire record is parsed into `stored`, and `asShown`
 * turns a record into the values its form would hold. Cases then override single fields of those
 * values or of `empty`, so a failure points at the field that was changed. The functions under
 * test get all they need as arguments, so the cases can run in any order.
 */
import { AccessItem } from '@domivo/access_repository';
import { AccessCreateEvent, AccessFormToken, AccessPatchEvent } from './access_event';
import { licencePlateMessage, phoneLengthMessage, requiredMessage } from '../../shared/ui/util';
import {
  accessProblems,
  accessToSend,
  formTextsOf,
  isUnchanged,
  saveEventOf,
  type AccessFormValues,
} from './access_form_model';

/**
 * A permanent access with photo, card, app access and car all set, so that taking any one of them
 * away in a case counts as a change.
 */
const wire = {
  _id: 'a1',
  firstName: 'Сергій',
  lastName: 'Лисенко',
  phoneNumber: '+380501110001',
  images: ['https://park.example/p.jpg'],
  hasAppAccess: true,
  magneticCard: { cardPrint: '0417' },
  access: { type: 'PERMANENT' },
  car: { brand: 'Skoda', type: 'PASSENGER', licensePlate: 'AA1234BB' },
  createdAt: '2024-03-05T10:00:00Z',
};
const stored = AccessItem.fromMap(wire);

/**
 * The phone has to come through `formTextsOf`: `isUnchanged` compares the typed text with the
 * formatted number, not with the stored one. A record without a card shows '', the same fallback
 * the comparison uses.
 */
const asShown = (item: AccessItem): AccessFormValues => ({
  ...formTextsOf(item),
  photoUrl: item.photoUrl,
  hasAppAccess: item.hasAppAccess,
  isIncludeCar: item.isIncludeCar,
  card: item.magneticCardNumber ?? '',
});

const empty: AccessFormValues = {
  firstName: '',
  lastName: '',
  phone: '',
  brand: '',
  carType: '',
  licensePlate: '',
  photoUrl: '',
  hasAppAccess: false,
  isIncludeCar: false,
  card: '',
};

describe('whether closing loses nothing', () => {
  // Columns after the name: values laid over `empty`, the record, the permanent flag, the expected
  // answer. The flag alone picks the rules, whatever kind the record is: `stored` is permanent,
  // yet with false its photo, app access and card are not compared. For a new form, false also
  // swaps the chosen card for '', so '0203' still counts as empty.
  test.each<[string, Partial<AccessFormValues>, AccessItem | undefined, boolean, boolean]>([
    ['a new form left empty', {}, undefined, true, true],
    ['a new form with a name typed', { firstName: 'О' }, undefined, true, false],
    ['a new permanent form with a card chosen', { card: '0203' }, undefined, true, false],
    ['a new temporary form: the shared card holder is not its own', { card: '0203' }, undefined, false, true],
    ['a record as shown', asShown(stored), stored, true, true],
    ['a record with the name changed', { ...asShown(stored), lastName: 'Коваль' }, stored, true, false],
    ['a record whose photo went', { ...asShown(stored), photoUrl: '' }, stored, true, false],
    ['a record whose card changed', { ...asShown(stored), card: '0203' }, stored, true, false],
    [
      'the temporary form ignores photo, app access and card',
      { ...asShown(stored), photoUrl: '', hasAppAccess: false, card: '' },
      stored,
      false,
      true,
    ],
    ['a car taken off', { ...asShown(stored), isIncludeCar: false }, stored, true, false],
  ])('%s', (_case, values, record, permanent, unchanged) => {
    expect(isUnchanged({ ...empty, ...values }, record, permanent)).toBe(unchanged);
  });

  // Both sides say no car, so the comparison ends before brand and plate are read, and the typed
  // 'Audi' is not a change.
  test('without a car, its fields do not count', () => {
    const { car: _car, ...withoutCar } = wire;
    const noCar = AccessItem.fromMap(withoutCar);
    expect(isUnchanged({ ...asShown(noCar), brand: 'Audi', licensePlate: '' }, noCar, true)).toBe(true);
  });
});

describe('what a save sends', () => {
  test('a new permanent access: built from the form, the car emptied when not included', () => {
    const values = {
      ...empty,
      firstName: 'Олена',
      lastName: 'Коваль',
      phone: '+380 50 111 00 02',
      brand: 'Audi',
      photoUrl: 'p',
    };
    // The card sent is the fourth argument; `values.card` is '' here and is not read.
    const { sent, editId } = accessToSend(values, undefined, true, '0203');
    expect(editId).toBe('');
    expect([sent.id, sent.firstName, sent.phoneNumber, sent.photoUrl, sent.magneticCardNumber]).toEqual([
      '',
      'Олена',
      '+380 50 111 00 02',
      'p',
      '0203',
    ]);
    // Brand is blanked because no car is included, but the car type is converted either way: ''
    // becomes 'UNDEFINED'.
    expect([sent.isTemporary, sent.isIncludeCar, sent.brand, sent.carType]).toEqual([
      false,
      false,
      '',
      'UNDEFINED',
    ]);
  });

  test('a changed permanent access is built anew under the record id, keeping its dates', () => {
    const { sent, editId } = accessToSend({ ...asShown(stored), firstName: 'Сергiй' }, stored, true, '0417');
    // The record's id travels beside the access, whose own id stays '' because it is built anew.
    expect(editId).toBe('a1');
    expect([sent.id, sent.firstName, sent.magneticCardNumber, sent.carType]).toEqual([
      '',
      'Сергiй',
      '0417',
      'PASSENGER',
    ]);
    expect(sent.createdAt).toEqual(stored.createdAt);
  });

  // This path copies the record and overlays only person and car fields. The emptied photo and the
  // undefined card therefore never reach the result. App access is not overlaid either, so the
  // expected false has to come from `AccessItem`, although the wire says true.
  test('a changed temporary access keeps its id, photo and card, and stays without app access', () => {
    const temporary = AccessItem.fromMap({ ...wire, access: { type: 'TEMPORARY' } });
    const { sent, editId } = accessToSend(
      { ...asShown(temporary), photoUrl: '', lastName: 'Бондар' },
      temporary,
      false,
      undefined,
    );
    expect(editId).toBe('a1');
    expect([sent.id, sent.lastName, sent.photoUrl, sent.magneticCardNumber, sent.hasAppAccess]).toEqual([
      'a1',
      'Бондар',
      temporary.photoUrl,
      temporary.magneticCardNumber,
      false,
    ]);
  });

  // Without a record there is nothing to copy, so the access is built anew; the photo, app access
  // and card passed in are dropped because the permanent flag is false.
  test('a new temporary access has no photo, card or app access', () => {
    const { sent } = accessToSend({ ...empty, photoUrl: 'p', hasAppAccess: true }, undefined, false, '0417');
    expect([sent.photoUrl, sent.magneticCardNumber, sent.hasAppAccess, sent.isTemporary]).toEqual([
      '',
      undefined,
      false,
      true,
    ]);
  });
});

describe('what is wrong with the form', () => {
  const filled = asShown(stored);
  // Each row changes a valid, filled form and lists every problem expected, so an extra message
  // fails the row as surely as a missing one.
  test.each<[string, Partial<AccessFormValues>, Record<string, string>]>([
    ['a record as shown', {}, {}],
    ['no names', { firstName: '', lastName: '' }, { firstName: requiredMessage, lastName: requiredMessage }],
    ['a phone cut short', { phone: '+380 50 111' }, { phone: phoneLengthMessage }],
    [
      'a car with no brand and a bad plate',
      { brand: '', licensePlate: 'AA 12' },
      { brand: requiredMessage, licensePlate: licencePlateMessage },
    ],
    [
      'the car fields of a car not included',
      { isIncludeCar: false, brand: '', carType: '', licensePlate: '' },
      {},
    ],
  ])('%s', (_case, change, problems) => {
    expect(accessProblems({ ...filled, ...change })).toEqual(problems);
  });

  test('a wrong form sends nothing; a right one sends what accessToSend builds, from its form', () => {
    const form = new AccessFormToken();
    expect(saveEventOf({ ...filled, firstName: '' }, stored, true, '0417', form)).toBeUndefined();
    // `filled` equals the record, and a patch still comes out: saving checks for problems, not for
    // changes.
    const changed = saveEventOf(filled, stored, true, '0417', form);
    expect(changed).toBeInstanceOf(AccessPatchEvent);
    expect([changed?.owner, changed?.item.firstName]).toEqual([form, 'Сергій']);
    // The same values without a record have no id to change, so they become a create.
    expect(saveEventOf({ ...filled, photoUrl: 'p' }, undefined, true, '0417', form)).toBeInstanceOf(
      AccessCreateEvent,
    );
  });
});
