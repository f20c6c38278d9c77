/** The fonts' non-Latin subsets, fetched as a late module. */
import './fontSubsets.css';
