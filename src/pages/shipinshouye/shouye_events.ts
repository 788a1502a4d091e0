// The video home's own bus event: show the channel tab with this "VALUE".
export class ShouYechangeScrolValueEvent {
  constructor(readonly value: string) {}
}
