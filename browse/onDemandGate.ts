import type { Company } from "@/services/types";

/**
 * Whether the movies and series screens are closed: only a company that says `ondemand: false` closes
 * them. No company yet (or an answer without the field) keeps them open.
 */
export function isOnDemandBlocked(company: Company | null | undefined): boolean {
  return Boolean(company) && company?.ondemand === false;
}
