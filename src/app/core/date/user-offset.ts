/** The test clock's offset as the server keeps it per user. */
export interface UserOffset {
  createdAt: string;
  updatedAt: string;
  userId: string;
  offsetInMilliseconds: number;
}

/** The record as it travels on the wire. */
export interface UserOffsetWire {
  createdAt: string;
  updatedAt: string;
  userId: string;
  offsetMilliseconds: number;
}

export function fromWire(wire: UserOffsetWire): UserOffset {
  return {
    createdAt: wire.createdAt,
    updatedAt: wire.updatedAt,
    userId: wire.userId,
    offsetInMilliseconds: Number(wire.offsetMilliseconds) || 0,
  };
}
