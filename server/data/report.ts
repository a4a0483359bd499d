// Builds a project's ReportData from the catalogue and the project's score records. Every total
// and status is computed here, on each answer, so a save can never leave a stale total behind.
// Only submitted segments (status 1) count towards scores and progress.
import type {
  CIndicator,
  CompleteStatus,
  PIndicator,
  ProjectRecord,
  ReportData,
  Seg,
  SuggestItem,
} from '../types';
import { detailIdOf, indicatorCatalogue } from './indicators';

/**
 * Sums of tenths drift in binary floating point: 0.1 + 0.2 gives 0.30000000000000004, which comes
 * back from here as 0.3.
 */
const round1 = (n: number) => Math.round(n * 10) / 10;

/**
 * Gives 2 when all segments are submitted, 1 when at least one has been touched, otherwise 0. The
 * length check is needed because every() is true for an empty list: without it an indicator with
 * no segments would count as complete.
 */
function completeStatus(segs: Seg[]): CompleteStatus {
  if (segs.length > 0 && segs.every((s) => s.status === 1)) return 2;
  return segs.some((s) => s.status !== 0 || s.leaderScore !== null) ? 1 : 0;
}

const rated = (segs: Seg[]) => segs.filter((s) => s.status === 1);
/**
 * Leaves out saved but unsubmitted scores; a submitted segment with a null score adds 0.
 * sumWeights takes the whole list, so the weight total doesn't move as segments are submitted.
 */
const sumScores = (segs: Seg[]) => round1(rated(segs).reduce((t, s) => t + (s.leaderScore ?? 0), 0));
const sumWeights = (segs: Seg[]) => round1(segs.reduce((t, s) => t + s.weight, 0));

export function buildReportData(project: ProjectRecord): ReportData {
  const { report } = project;
  // Runs on across the whole catalogue and isn't reset per indicator. seedReport numbers segments
  // by their position in catalogueSegments, so this walk must visit them in the same order, or
  // scores land on the wrong segment.
  let segIndex = 0;
  const suggestList: SuggestItem[] = [];

  const pindicatorList: PIndicator[] = indicatorCatalogue.map((p) => {
    const cindicatorList: CIndicator[] = p.children.map((c) => {
      const segList: Seg[] = c.segs.map((t) => {
        const detailId = detailIdOf(project.projectId, segIndex++);
        // A segment without a record is shown as untouched; the default isn't written back to the
        // map.
        const state = report.segments.get(detailId) ?? { leaderScore: null, suggestion: null, status: 0 };
        return {
          segId: t.segId,
          segName: t.segName,
          weight: t.weight,
          leaderScore: state.leaderScore,
          suggestion: state.suggestion,
          status: state.status,
          itemNames: t.items.join(','),
          detailId,
        };
      });
      return {
        indicatorId: c.indicatorId,
        indicatorName: c.indicatorName,
        rateScore: sumScores(segList),
        score: sumWeights(segList),
        rateCount: rated(segList).length,
        counts: segList.length,
        completeStatus: completeStatus(segList),
        suggestion: report.indicatorSuggestions.get(c.indicatorId) ?? null,
        segList,
      };
    });
    // Totals are taken from the segments again, not from the children's already rounded totals.
    const segs = cindicatorList.flatMap((c) => c.segList);
    return {
      indicatorId: p.indicatorId,
      indicatorName: p.indicatorName,
      rateScore: sumScores(segs),
      score: sumWeights(segs),
      rateCount: rated(segs).length,
      counts: segs.length,
      completeStatus: completeStatus(segs),
      suggestion: report.indicatorSuggestions.get(p.indicatorId) ?? null,
      cindicatorList,
    };
  });

  // Guidance: the indicators' own first, then every segment that carries a suggestion.
  for (const p of pindicatorList) {
    for (const ind of [p, ...p.cindicatorList]) {
      if (ind.suggestion?.trim()) {
        suggestList.push({
          segId: `indicator-${ind.indicatorId}`,
          name: ind.indicatorName,
          rateScore: ind.rateScore,
          weightScore: ind.score,
          itemNames: '',
          suggestion: ind.suggestion,
        });
      }
    }
  }
  for (const p of pindicatorList) {
    for (const c of p.cindicatorList) {
      for (const s of c.segList) {
        if (s.suggestion?.trim()) {
          // A saved but unsubmitted score shows as 0 here, in line with the totals, while its
          // suggestion is still listed.
          suggestList.push({
            segId: `seg-${s.detailId}`,
            name: s.segName,
            rateScore: s.status === 1 ? (s.leaderScore ?? 0) : 0,
            weightScore: s.weight,
            itemNames: s.itemNames,
            suggestion: s.suggestion,
          });
        }
      }
    }
  }

  const totalNum = pindicatorList.reduce((t, p) => t + p.counts, 0);
  const rateNum = pindicatorList.reduce((t, p) => t + p.rateCount, 0);
  // The check on totalNum avoids 0 / 0, which would print NaN%. With 7 of 12 segments submitted,
  // 58.33 rounds to 58%.
  return {
    projectId: project.projectId,
    projectName: project.projectName,
    kind: project.kind,
    status: project.status,
    commitTime: report.commitTime,
    examineTime: report.examineTime,
    totalScore: round1(pindicatorList.reduce((t, p) => t + p.rateScore, 0)),
    weightScore: round1(pindicatorList.reduce((t, p) => t + p.score, 0)),
    totalNum,
    rateNum,
    progress: `${totalNum ? Math.round((rateNum / totalNum) * 100) : 0}%`,
    pindicatorList,
    suggestList,
  };
}
