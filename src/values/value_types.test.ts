/*
 * Covers the value types by themselves, without the route codec: their text forms, equality, hash
 * codes and printed forms. Round trips go through each type's own writer and parser. Refusal
 * differs by type: Color.parse answers undefined for a bad text, while TrelvoUploadedFile.parse
 * throws.
 */
import { Color } from './css_color';
import { LatLng } from './lat_lng';
import { TrelvoPlace } from './trelvo_place';
import { TrelvoUploadedFile } from './uploaded_file';

describe('LatLng', () => {
  it('prints, compares and hashes by its two numbers', () => {
    expect(String(new LatLng(1.5, -2))).toBe('LatLng(lat: 1.5, lng: -2)');
    expect(new LatLng(1, 2).equals(new LatLng(1, 2))).toBe(true);
    // The hash adds the two numbers, so swapped ones collide at 3; only equals separates them.
    expect(new LatLng(1, 2).equals(new LatLng(2, 1))).toBe(false);
    expect(new LatLng(1, 2).hashCode()).toBe(new LatLng(1, 2).hashCode());
  });
});

describe('Color', () => {
  // The short form needs both digits of every pair to match: alpha 0x44 allows "#1234", but 0x80
  // forces all eight digits. A full alpha of 255 is left out.
  it.each([
    [new Color(255, 0, 0), '#f00'],
    [new Color(0x11, 0x22, 0x33), '#123'],
    [new Color(0x12, 0x34, 0x56), '#123456'],
    [new Color(0x11, 0x22, 0x33, 0x44), '#1234'],
    [new Color(0x11, 0x22, 0x33, 0x80), '#11223380'],
    [new Color(0x12, 0x34, 0x56, 255), '#123456'],
  ])('%s has the hex text %s', (color, hex) => {
    expect(color.toCssHex()).toBe(hex);
    expect(Color.parse(hex)?.equals(color)).toBe(true);
  });

  // An alpha of 50% is 127.5 of 255 and is expected as 128. Colour names match whatever their
  // case.
  it.each([
    ['rgb(18, 52, 86)', new Color(0x12, 0x34, 0x56)],
    ['rgb(100% 0% 0% / 50%)', new Color(255, 0, 0, 128)],
    ['White', new Color(255, 255, 255)],
    ['transparent', new Color(0, 0, 0, 0)],
  ])('reads the CSS text %s', (text, color) => {
    expect(Color.parse(text)?.equals(color)).toBe(true);
  });

  it.each(['', '#12', 'rgb(1, 2)', 'not-a-colour'])('refuses %j', (text) => {
    expect(Color.parse(text)).toBeUndefined();
  });
});

describe('TrelvoPlace', () => {
  const place = new TrelvoPlace({
    latLng: new LatLng(1, 2),
    name: 'Clinic',
    address: '1 Main St',
    city: 'Springfield',
    state: 'IL',
    country: 'US',
    zipCode: '62701',
  });

  it('writes its members in order and reads them back', () => {
    const text = place.serialize();
    // JSON.parse keeps the order of these keys, so this checks the order in which they were
    // written.
    expect(Object.keys(JSON.parse(text))).toEqual([
      'latLng',
      'name',
      'address',
      'city',
      'state',
      'country',
      'zipCode',
    ]);
    expect(JSON.parse(text).latLng).toBe('1,2');
    expect(TrelvoPlace.parse(text).equals(place)).toBe(true);
  });

  it('is equal only when every member is, and hashes by position', () => {
    // The spread copies the member values but not the methods, which live on the prototype, so the
    // constructor builds a full place differing only in zipCode.
    const moved = new TrelvoPlace({ ...place, zipCode: '00000' });
    expect(moved.equals(place)).toBe(false);
    expect(moved.hashCode()).toBe(place.hashCode());
  });

  it('prints one member per line', () => {
    expect(String(new TrelvoPlace({ name: 'X' }))).toBe(
      'TrelvoPlace(\nlatLng: LatLng(lat: 0, lng: 0),\nname: X,\naddress: ,\ncity: ,\nstate: ,\ncountry: ,\nzipCode: ,\n)',
    );
  });
});

describe('TrelvoUploadedFile', () => {
  const bytes = new Uint8Array([1, 2, 3]);

  it('round-trips through its text form', () => {
    const file = new TrelvoUploadedFile({ name: 'a.png', bytes, height: 1.5, width: 2, blurHash: 'h' });
    const text = file.serialize();
    expect(Object.keys(JSON.parse(text))).toEqual(['name', 'bytes', 'height', 'width', 'blurHash']);
    const back = TrelvoUploadedFile.parse(text);
    // Compared member by member because equals would be false: parse creates a new byte array.
    expect([back.name, Array.from(back.bytes), back.height, back.width, back.blurHash]).toEqual([
      'a.png',
      [1, 2, 3],
      1.5,
      2,
      'h',
    ]);
  });

  it('reads missing members as an empty name and no bytes', () => {
    const file = TrelvoUploadedFile.parse('{}');
    expect(file.name).toBe('');
    expect(file.bytes.length).toBe(0);
  });

  // Each text fails at a different check: the kind of a member, the byte range 0 to 255, and the
  // outer value being an object. Unchecked, 256 would wrap to 0 in a Uint8Array.
  it.each(['{"height":"tall"}', '{"bytes":[256]}', '[]'])('refuses %s', (text) => {
    expect(() => TrelvoUploadedFile.parse(text)).toThrow();
  });

  it('is equal only with the very same bytes', () => {
    const a = new TrelvoUploadedFile({ name: 'a', bytes });
    expect(a.equals(new TrelvoUploadedFile({ name: 'a', bytes }))).toBe(true);
    // Same content in another array counts as different, since equals compares the array by
    // identity.
    expect(a.equals(new TrelvoUploadedFile({ name: 'a', bytes: new Uint8Array([1, 2, 3]) }))).toBe(false);
  });

  it('prints the number of bytes', () => {
    expect(String(new TrelvoUploadedFile({ name: 'a', bytes }))).toBe(
      'TrelvoUploadedFile(name: a, bytes: 3, height: null, width: null, blurHash: null,)',
    );
  });
});
