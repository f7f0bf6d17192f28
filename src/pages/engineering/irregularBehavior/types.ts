/** What the behaviour screens call on their `behavior-record` through its ref. */
export interface BehaviorRecordExpose {
  /** Checks the record's rules; the fields show their messages. Resolves whether all passed. */
  validate(): Promise<boolean>
}
