import { figure, ratio } from '../figures';

/** The full profile of the import curve: other gallery assets and record rows beside the imported pictures. */
export const GALLERY_ASSETS = 10_000;
export const RECORDS = 100_000;

/** The name of a point's full / empty figure, which each caller prints with or without its bound. */
export function fullOverEmptyName(count: number): string {
  return `import curve · ${count} pictures · per picture beside ${GALLERY_ASSETS} gallery assets and ${RECORDS} records / empty`;
}

/** A point's per-picture times of both profiles and of the bare work, and each profile against it. */
export function printCurvePoint(count: number, inEmpty: number, inFull: number, bare: number): void {
  figure(`import curve · ${count} pictures · empty gallery and table · ms per picture`, inEmpty);
  figure(
    `import curve · ${count} pictures · ${GALLERY_ASSETS} gallery assets, ${RECORDS} records · ms per picture`,
    inFull,
  );
  figure(`import curve · ${count} pictures · bare copy, delete and insert · ms per picture`, bare);
  ratio(`import curve · ${count} pictures · import into an empty gallery and table / bare work`, inEmpty, bare);
  ratio(
    `import curve · ${count} pictures · import beside ${GALLERY_ASSETS} assets and ${RECORDS} records / bare work`,
    inFull,
    bare,
  );
}
