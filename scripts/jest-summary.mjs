// Prints one closing "N passed, N failed" line from a jest --json result file.
import { readFileSync } from 'node:fs';

const [file, label = 'jest'] = process.argv.slice(2);
const r = JSON.parse(readFileSync(file, 'utf8'));
console.log(`${label}: ${r.numPassedTests} passed, ${r.numFailedTests} failed`);
