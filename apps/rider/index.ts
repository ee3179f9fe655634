// The entry point lives with the composition root.
import './app/main';
