import './startHome'

// The app's code comes beside the entry (the HTML preloads it); the entry has sent the first
// screen's requests by the time it has come.
void import('./app')
