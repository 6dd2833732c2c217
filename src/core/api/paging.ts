/** The paging record of a paged answer (`PagedResult`'s `pagination`). */
export type Pagination = {
  page: number;
  limit: number;
  hasNextPage: boolean;
  [field: string]: unknown;
};
