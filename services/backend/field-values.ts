// Write markers, resolved by the backend when it applies the write.
export class FieldValue {
  private constructor(
    readonly kind: 'serverTimestamp' | 'arrayUnion',
    readonly elements: readonly unknown[] = [],
  ) {}

  /** The backend's clock at the moment the write is applied. */
  static serverTimestamp(): FieldValue {
    return new FieldValue('serverTimestamp');
  }

  /** Adds each element to a list field unless an equal element is already there. */
  static arrayUnion(...elements: unknown[]): FieldValue {
    return new FieldValue('arrayUnion', elements);
  }
}

export const serverTimestamp = FieldValue.serverTimestamp;
export const arrayUnion = FieldValue.arrayUnion;
