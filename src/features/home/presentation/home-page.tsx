// Stand-in until the home feed lands.

export function HomePage() {
  return <main data-key="home-page">首页</main>;
}
