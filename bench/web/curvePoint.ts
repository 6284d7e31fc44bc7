import { figure, ratio } from '../figures';

/** The full profile of the import curve: other gallery assets and record rows beside the imported pictures. */
export const GALLERY_ASSETS = 10_000;
export const RECORDS = 100_000;

/** The name of a point's full / empty figure, which each caller prints with or without its bound. */
export function fullOverEmptyName(count: number): string {
  return `import curve · ${count} pictures · per picture beside ${GALLERY_ASSETS} gallery assets and ${RECORDS} records / empty`;
}

/** A point's per-picture times of both profiles and of plain copies, and each profile against the copies. */
export function printCurvePoint(count: number, inEmpty: number, inFull: number, copy: number): void {
  figure(`import curve · ${count} pictures · empty gallery and table · ms per picture`, inEmpty);
  figure(
    `import curve · ${count} pictures · ${GALLERY_ASSETS} gallery assets, ${RECORDS} records · ms per picture`,
    inFull,
  );
  figure(`import curve · ${count} pictures · plain stream copy · ms per picture`, copy);
  ratio(`import curve · ${count} pictures · import into an empty gallery and table / plain copies`, inEmpty, copy);
  ratio(
    `import curve · ${count} pictures · import beside ${GALLERY_ASSETS} assets and ${RECORDS} records / plain copies`,
    inFull,
    copy,
  );
}
