// Pages the widgets open that the page table does not hold: the link is sent as the shop's
// other apps write it, and opening it says the page cannot be shown here.
/* eslint-disable no-restricted-syntax -- this path is not a page of the table */
export const MEMBER_PAGE = 'main/member/index';
