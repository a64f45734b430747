/** The argument of route "/collection": which playlist to show. */
export class CollectionPageParams {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}
}
