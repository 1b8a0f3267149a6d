import type { CustomerAddressRecord } from '../records';

const joined = (...parts: unknown[]): string =>
  parts
    .map((part) => (typeof part === 'string' ? part.trim() : ''))
    .filter((part) => part !== '')
    .join(' ');

/**
 * The lines of an address block, in order: name, street, addition, postcode and city, phone.
 * An empty line adds nothing, so no blank line or stray break is drawn.
 */
export function addressLines(address: CustomerAddressRecord): string[] {
  return [
    joined(address.salutation, address.firstName, address.lastName),
    joined(address.street, address.houseNumber),
    joined(address.addition),
    joined(address.zipCode, address.city),
    joined(address.phone),
  ].filter((line) => line !== '');
}

/** Ids as the frame reads them: text on both sides, so 11 and "11" are the same address. */
export function isDefaultAddress(address: CustomerAddressRecord, defaultId: unknown): boolean {
  const id = address?.addrDataId as unknown;
  if (
    (typeof defaultId !== 'string' && typeof defaultId !== 'number') ||
    (typeof id !== 'string' && typeof id !== 'number')
  ) {
    return false;
  }
  const wanted = String(defaultId).trim();
  return wanted !== '' && String(id).trim() === wanted;
}
