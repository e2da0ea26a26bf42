// The typed records of the search reply.

/** One hit of the search reply. */
export interface SearchHit {
  id: string;
  articleTitle: string;
  articlePublishTime?: string;
  serviceType?: string;
  articleRelId?: string;
}

export interface SearchHighlight {
  articleContent?: string[];
  articleTitle?: string[];
}

/** The reply of the search request. */
export interface SearchReply {
  results?: SearchHit[];
  highlighting?: Record<string, SearchHighlight>;
}
