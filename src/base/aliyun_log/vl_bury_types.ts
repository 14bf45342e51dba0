/** The kind of a tracking record, by its text. */
export enum VLBuryEventType {
  pageVisit = 'page_visit',
  visit = 'visit',
  click = 'click',
  custom = 'custom',
}

/** The app area a tracking record belongs to, by its text. */
export enum VLBuryModuleId {
  common = '100',
  home = '101',
  msg = '102',
  mine = '103',
}
