/**
 * React Navigation's Animated on the web: the kit's own (views and images, without the animated
 * lists), so that the stack's script does not bring the virtualised-list machinery with it, which
 * would pull in the chunk the list pages share before the first page. The stack animates no list.
 */
module.exports = require('../src/shared/ui/motion.web').Animated;
