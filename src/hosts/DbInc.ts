/** A marker the database applies as an atomic increment of a number field. */
export class DbInc {
  constructor(readonly amount: number) {}
}
