import { configure } from '@testing-library/dom';

// Late modules (the drawer, tooltips, snack bars) are transformed on their first import in a
// run: on a busy machine that takes longer than the library's one second.
configure({ asyncUtilTimeout: 5000 });
