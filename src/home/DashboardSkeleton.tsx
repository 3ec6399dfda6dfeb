/**
 * Stands in for the cards during the first load, block for block at their
 * size, so nothing moves when the figures arrive.
 */
export function DashboardSkeleton() {
  return (
    <div className="home-skeleton" role="status" aria-label="Chargement de l'accueil" aria-busy="true">
      <span className="home-skeleton__block home-skeleton__line is-wide" />
      <span className="home-skeleton__block home-skeleton__line is-short" />
      <span className="home-skeleton__block home-skeleton__card" />
      <span className="home-skeleton__block home-skeleton__card is-compact" />
      <div className="home-skeleton__tiles">
        <span className="home-skeleton__block home-skeleton__tile" />
        <span className="home-skeleton__block home-skeleton__tile" />
        <span className="home-skeleton__block home-skeleton__tile" />
        <span className="home-skeleton__block home-skeleton__tile" />
      </div>
    </div>
  );
}
