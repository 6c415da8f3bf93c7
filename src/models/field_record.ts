// Base classes for records whose members are exactly their fields, so that a record's fields
// are declared once (as an interface or a field table), not again as members and assignments.

/** A record class whose read-only members are the given fields, as they are. */
export function fieldRecord<F extends object>(): new (fields: F) => Readonly<F> {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
    }
  } as new (fields: F) => Readonly<F>;
}

/** A record class of `orderedRecord`. */
export interface OrderedRecordClass<F extends object> {
  new (fields: F): Readonly<F>;
  /**
   * Makes a fresh map of the fields, its members in the order of the names, the record itself
   * instead of copying it: for builders that make thousands of records at a time.
   */
  takeOver<R extends object>(this: { readonly prototype: R }, fields: F): R;
}

/**
 * A record class whose read-only members are the fields of `names`, in that order whatever the
 * order of the given map: the cache writes a record's members in their own order.
 */
export function orderedRecord<F extends object>(
  names: readonly (keyof F & string)[],
): OrderedRecordClass<F> {
  return class {
    // The members are set on a plain map that then becomes the record: members added to a class
    // instance under names known only at run time turn it into a slow dictionary.
    constructor(fields: F) {
      const own: Partial<F> = {};
      for (const name of names) own[name] = fields[name];
      return Object.setPrototypeOf(own, new.target.prototype) as object;
    }

    static takeOver<R extends object>(this: { readonly prototype: R }, fields: F): R {
      return Object.setPrototypeOf(fields, this.prototype) as R;
    }
  } as unknown as OrderedRecordClass<F>;
}
