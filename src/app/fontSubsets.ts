/** The fonts' non-Latin faces, fetched as a late module (scripts/lib/fontSubsets.mjs). */
import 'virtual:font-subsets.css';
