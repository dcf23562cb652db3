// Paging used by every paged list: the first page number and the page size.
export const FIRST_PAGE = 1;
export const PAGE_SIZE = 10;

/**
 * A screen's page query: asked for a page number and the page size, it settles with that
 * page's rows. It should always settle: resolve with an empty list when the reply carries no
 * rows or is ignored; a rejection shows the list's retry footer.
 */
export type PageQuery<T> = (pageNo: number, pageSize: number) => Promise<readonly T[]>;
