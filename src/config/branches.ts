/** One branch of the shop as shown on the contact page. */
export interface BranchContact {
  heading: string;
  /** Burmese address as stored by the shop (Zawgyi); shown through the normaliser. */
  address: string;
  phone1: string;
  phone2: string;
}

export const defaultBranches: readonly BranchContact[] = [];
