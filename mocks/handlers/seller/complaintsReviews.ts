import { sellerComplaintHandlers } from './complaints'
import { sellerReviewHandlers } from './reviews'

/** Complaints against the store and buyers' reviews of its goods. */
export const sellerComplaintReviewHandlers = [...sellerComplaintHandlers, ...sellerReviewHandlers]
