/**
 * Events kept while consent is not given yet. A user who browses without answering for a long
 * time would otherwise grow the list without end; the oldest go first.
 */
export const BI_PENDING_CAP = 200;
