import { buildGraph } from '../wayfinding/build-graph';
import { checkGraph } from '../wayfinding/check-graph';
import type { ContentIssue } from './content-issue';
import type { MallContent } from './content-schema';

/**
 * The walking graph the content gives, checked. Content with a wayfinding
 * part must let every door and sign be reached from every entrance and
 * back; content without one is taken with the graph its levels give, and
 * content with a surveyed network with the reach that network gives.
 */
export function checkWayfinding(content: MallContent): ContentIssue[] {
  const built = buildGraph(content);
  if (built.issues.length > 0 || content.wayfinding === undefined) return built.issues;
  // A surveyed network is the venue as it is: what it leaves unreachable, its import reports.
  if (content.wayfinding.network !== undefined) return [];
  return built.strays.length > 0 ? built.strays : checkGraph(built);
}
